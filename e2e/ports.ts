// The web build used by the browser tests is built against this backend port
// (scripts/test.sh passes the same numbers to the build).
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8081);
process.env.E2E_BASE_URL ??= `http://localhost:${E2E_WEB_PORT}`;
