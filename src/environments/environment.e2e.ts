// End-to-end build: each test worker serves the app on one port and its own
// catalogue server on the next one, so the catalogue lives beside the page.
export const environment = {
  production: true,
  remoteBaseUrl: `http://127.0.0.1:${Number(globalThis.location?.port || 80) + 1}/`,
};
