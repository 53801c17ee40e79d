// The app modules the bench imports may read the bundler's development flag, which Metro and
// Jest define; type-checked here outside the app, it is declared on its own.
declare const __DEV__: boolean;
