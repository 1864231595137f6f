// The web build points at the backend on localhost:4010 unless LOCAL_BACKEND_URL says
// otherwise at build time; move both together.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8081);
