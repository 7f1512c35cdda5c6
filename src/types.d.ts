// Ambient declarations the app relies on.
// redux-persist declares its `es/` modules only from its index typings.
/// <reference types="redux-persist" />

declare const __DEV__: boolean;
