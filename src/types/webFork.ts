// Metro serves `X.web.ts(x)` in browsers in place of `X.ts(x)`, while the compiler reads `X`
// for every caller. Each web fork therefore names itself and its phone twin with this type,
// which compiles only while the fork offers every value its twin exports, each with a type the
// twin's callers accept. (Type-only exports are not compared: the pairs share them from one
// module.)
export type WebFork<Fork extends Twin, Twin> = [Fork, Twin];
