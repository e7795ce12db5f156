// The app's route table, read from its source through Vite (the table is TypeScript).
export async function loadRouteTable(root) {
  const { createServer } = await import('vite');
  const server = await createServer({ root, logLevel: 'silent', server: { middlewareMode: true }, appType: 'custom', plugins: [] });
  try {
    return (await server.ssrLoadModule('/src/core/router/routes.tsx')).routeTable;
  } finally {
    await server.close();
  }
}
