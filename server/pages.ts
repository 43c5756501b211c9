// What the server answers outside the API: stored files, the web site pages
// that the login screen opens, and the built web app with its fallback to
// index.html for the app's own routes. The web app goes out compressed and
// cached as a real host would send it (web-delivery.ts).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { answerFor, fileFor, loadWebFiles, REVALIDATE, type WebFile, type WebFiles } from './web-delivery';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; color: #272459; background: #F0F1F5; margin: 0; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 20px; padding: 24px; }
  h1 { font-size: 22px; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid #ccc; border-radius: 8px; }
  button { margin-top: 16px; width: 100%; padding: 10px; border: 0; border-radius: 8px; background: #F35C56; color: #fff; font-size: 16px; }
  .note { color: #777; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

// The forms only show a note: the stand-in keeps no accounts it did not seed.
const DEMO_SUBMIT = `onsubmit="document.getElementById('note').hidden = false; return false;"`;

const RESET_PAGE = page(
  'Восстановление пароля · Password reset',
  `<h1>Восстановление пароля · Password reset</h1>
<p>Укажите e-mail, и мы пришлём ссылку для нового пароля. Enter your e-mail and we will send a link to set a new password.</p>
<form ${DEMO_SUBMIT}>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <button type="submit">Отправить · Send</button>
</form>
<p id="note" class="note" hidden>Это демонстрационный сервер: письма не отправляются. This is a demo server: no e-mail is sent.</p>`,
);

const REGISTER_PAGE = page(
  'Регистрация · Registration',
  `<h1>Регистрация · Registration</h1>
<p>Новые покупатели регистрируются на сайте площадки. New buyers register on the marketplace web site.</p>
<form ${DEMO_SUBMIT}>
  <label for="name">Имя · Name</label>
  <input id="name" name="name" autocomplete="name" required>
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <button type="submit">Зарегистрироваться · Register</button>
</form>
<p id="note" class="note" hidden>Это демонстрационный сервер: новые учётные записи не создаются. This is a demo server: no accounts are created.</p>`,
);

const NO_BUILD_PAGE = page(
  'Vantiro Market',
  `<h1>Vantiro Market</h1>
<p>The web app has not been built yet. Run <code>npm run build:web</code>, then reload this page.</p>
<p class="note">The API answers under <code>/v2/</code>.</p>`,
);

function html(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(body);
}

/** Paths that never fall back to the web app. */
export function isServerPath(path: string): boolean {
  return /^\/(v2|files|dev)(\/|$)/.test(path);
}

export async function pageRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.fileDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // Files are served from the web app's origin: never let one run as a page.
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    },
  });

  app.get('/resetpassword', async (_req, reply) => html(reply, RESET_PAGE));
  app.get('/register', async (_req, reply) => html(reply, REGISTER_PAGE));

  if (existsSync(ctx.webDir)) {
    const files = await loadWebFiles(ctx.webDir);
    webBuilds.set(ctx, files);
    // A path that names no file of the build goes on to the not-found
    // handler: index.html for the app's routes, a 404 for the server's.
    app.get('/*', async (req, reply) => {
      const file = fileFor(files, req.url.split('?')[0]);
      return file ? deliver(req, reply, file) : reply.callNotFound();
    });
  }
}

/** The build each server loaded at start. */
const webBuilds = new WeakMap<ServerContext, WebFiles>();

function deliver(req: FastifyRequest, reply: FastifyReply, file: WebFile): FastifyReply {
  const answer = answerFor(file, req.headers);
  const { vary, ...headers } = answer.headers;
  // CORS has set its own Vary (Origin): both must stand.
  const before = reply.getHeader('vary');
  if (vary) reply.header('vary', before ? `${String(before)}, ${vary}` : vary);
  return reply.code(answer.status).headers(headers).send(answer.body);
}

/** The web app's index.html for the app's own routes, or a hint to build it. */
export function webAppFallback(ctx: ServerContext, reply: FastifyReply): FastifyReply {
  const index = webBuilds.get(ctx)?.get('index.html');
  if (index) return deliver(reply.request, reply, index);
  // Built after the server started: read as it is now, never cached.
  const path = join(ctx.webDir, 'index.html');
  if (!existsSync(path)) return html(reply, NO_BUILD_PAGE);
  return html(reply.header('Cache-Control', REVALIDATE), readFileSync(path, 'utf8'));
}
