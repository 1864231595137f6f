// Native SDK mocks for this area of the app.
export {};
