// Starts the local back end: `npm run devserver` (port from DEVSERVER_PORT, default 4010).
import { configFromEnv, DEFAULT_JWT_SECRET } from './config';
import { CONTROL_SECRET_HEADER } from './controlClient';
import { createDevServer } from './server';

async function main(): Promise<void> {
  const config = configFromEnv();
  const server = await createDevServer(config);
  const linhas = [
    `Servidor local do Ordim Zentra em ${server.origin}`,
    `  serviço principal    ${server.origin}/api/`,
    `  serviço de identidade ${server.origin}/identity/api/`,
    `  arquivos públicos    ${server.origin}/storage/zentra/`,
    `  serviços do app      ${server.origin}/app-services/`,
    `  controle (testes)    ${server.origin}/__control/`,
    `    segredo do controle (cabeçalho ${CONTROL_SECRET_HEADER}): ${server.controlSecret}`,
    `  origens do app web (DEVSERVER_ALLOWED_ORIGINS): ${config.allowedOrigins.join(', ')}`,
    '',
    `Contas de demonstração (senha de todas: ${config.demoPassword}):`,
    ...server.demoAccounts.map((c) => `  ${c.email.padEnd(28)} ${c.descricao}`),
  ];
  if (config.jwtSecret === DEFAULT_JWT_SECRET) {
    linhas.push(
      '',
      'Tokens assinados com o segredo de desenvolvimento (defina DEVSERVER_JWT_SECRET).',
    );
  }
  process.stdout.write(`${linhas.join('\n')}\n`);

  const parar = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}

main().catch((e: unknown) => {
  process.stderr.write(`Não foi possível iniciar o servidor local: ${String(e)}\n`);
  process.exit(1);
});
