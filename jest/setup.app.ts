// Native SDK mocks for this area of the app.
/* eslint-disable @typescript-eslint/no-require-imports */
require('./questionRoadMocks');
