// Imported by the web build only (index.web.tsx); phones run the SDK of their own.
// What the web build takes from the SDK, named one by one: loaded with `import()`, the SDK's own
// entry would count every one of its exports (session replay, user feedback...) as used, and a
// bundler that leaves out unused code could leave out none of them.
export { captureException, init } from '@sentry/browser';
