// End-to-end build: each test worker serves the app on one port and its own
// catalogue server on the next one, so the catalogue lives beside the page.
// Links to bhajans and sets point at the page's own origin.
// Shorter time limits let a test of a host that never answers finish in good time.
export const environment = {
  production: true,
  remoteBaseUrl: `http://127.0.0.1:${Number(globalThis.location?.port || 80) + 1}/`,
  webAppUrl: `${globalThis.location?.origin}/`,
  catalogueTimeLimits: { versionMs: 4000, catalogueIdleMs: 4000, fileStepMs: 4000 },
};
