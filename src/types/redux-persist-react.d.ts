// redux-persist ships the gate's types apart from its module path; point the path at them.
declare module 'redux-persist/integration/react' {
  export * from 'redux-persist/types/integration/react';
}
