// Development: the local catalogue server that `npm start` runs.
export const environment = {
  production: false,
  remoteBaseUrl: 'http://127.0.0.1:8787/',
  webAppUrl: 'http://127.0.0.1:8100/',
};
