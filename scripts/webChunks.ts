// The web build's scripts as the page meets them. Expo gathers the modules that more than one
// lazy chunk uses into a common chunk, `__common-<hash>.js`, and names it in the page beside
// the entry, so the first page carried the navigation and the screens' shared code though the
// home screen drawn from it uses none of them. In this app the entry loads one chunk, the
// body (src/app/Body.tsx), and every other chunk is reached through it, so nothing in the
// common chunk is needed before the body is: this step moves the common modules to the head of
// the body's own file (a script of module definitions only, run in any order before they are
// required) and takes the common chunk out of the page. Both files keep names that hold their
// content's hash, and the source maps follow.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export writes its scripts, as the page names them. */
export const SCRIPTS_PATH = '/_expo/static/js/web/';

const TRAILER = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A script's text without the source-map and debug-id comments the export ends it with. */
const withoutTrailer = (text: string) => text.replace(TRAILER, '').replace(/\n*$/, '\n');

const lineCount = (text: string) => text.split('\n').length - 1;

interface JoinedChunks {
  /** The body's new file name, or null when the build had no common chunk to move. */
  body: string | null;
  /** Bytes of the common chunk moved into it. */
  moved: number;
}

/**
 * Moves the common chunk of the web export in `distDir` into the body's chunk and out of the
 * page. Does nothing for an export without one (a build already joined). Fails when the entry
 * loads any chunk besides the body: the common modules might then be needed before the body.
 */
export function joinCommonIntoBody(distDir: string): JoinedChunks {
  const dir = join(distDir, SCRIPTS_PATH);
  const htmlFile = join(distDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const commonTag = new RegExp(`<script src="${SCRIPTS_PATH}(__common-[0-9a-f]{32}\\.js)" defer></script>`).exec(html);
  if (!commonTag) return { body: null, moved: 0 };
  const names = readdirSync(dir);
  const entry = names.find((name) => new RegExp(`^index-[0-9a-f]{32}\\.js$`).test(name) && html.includes(SCRIPTS_PATH + name));
  const body = names.find((name) => /^Body-[0-9a-f]{32}\.js$/.test(name));
  if (!entry || !body) throw new Error(`the web export has a common chunk but ${entry ? 'no body chunk' : 'no entry named in index.html'}`);
  const entryText = readFileSync(join(dir, entry), 'utf8');
  const loaded = new Set([...entryText.matchAll(/"\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]));
  const others = [...loaded].filter((name) => name !== body);
  if (!loaded.has(body) || others.length > 0) {
    throw new Error(`the entry loads ${[...loaded].join(', ') || 'no chunk'}: the common modules could be needed before the body`);
  }

  const common = commonTag[1];
  const commonText = withoutTrailer(readFileSync(join(dir, common), 'utf8'));
  const bodyText = withoutTrailer(readFileSync(join(dir, body), 'utf8'));
  const joined = commonText + bodyText;
  const joinedName = `Body-${md5(joined)}.js`;
  const readMap = (name: string): unknown => {
    const file = join(dir, `${name}.map`);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  };
  const [commonMap, bodyMap] = [readMap(common), readMap(body)];
  if (commonMap && bodyMap) {
    // An index map: the common chunk's own map, then the body's from the line it now starts on.
    const sections = [
      { offset: { line: 0, column: 0 }, map: commonMap },
      { offset: { line: lineCount(commonText), column: 0 }, map: bodyMap },
    ];
    writeFileSync(join(dir, `${joinedName}.map`), JSON.stringify({ version: 3, file: joinedName, sections }));
  }
  writeFileSync(join(dir, joinedName), `${joined}//# sourceMappingURL=${SCRIPTS_PATH}${joinedName}.map\n`);
  for (const name of [common, body]) {
    rmSync(join(dir, name));
    rmSync(join(dir, `${name}.map`), { force: true });
  }

  // The entry names the body's file; with its new name the entry's own content, and so its name, change too.
  const entryBody = withoutTrailer(entryText).split(SCRIPTS_PATH + body).join(SCRIPTS_PATH + joinedName);
  const entryName = `index-${md5(entryBody)}.js`;
  writeFileSync(join(dir, entryName), `${entryBody}//# sourceMappingURL=${SCRIPTS_PATH}${entryName}.map\n`);
  rmSync(join(dir, entry));
  if (existsSync(join(dir, `${entry}.map`))) renameSync(join(dir, `${entry}.map`), join(dir, `${entryName}.map`));
  writeFileSync(htmlFile, html.replace(commonTag[0], '').split(SCRIPTS_PATH + entry).join(SCRIPTS_PATH + entryName));
  return { body: joinedName, moved: Buffer.byteLength(commonText) };
}
