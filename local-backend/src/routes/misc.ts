/*
 * Registers routes that need no sign-in: an environment document, an empty feature list, static
 * Vietnamese pages and an event collector. The environment route reads its mode and delay from
 * app.state, which lets it play a slow or broken host. The collector checks each event and appends
 * it to a bounded list in the same state.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { CARRIER_CLIENT_ID, type App, type Settings } from '../app';
import { apiError, isRecord, jsonObject, sendHtml, sendJson, type Router } from '../http';
import { page } from '../pages';

// The environment host, the GrowthBook stand-in, the product web site and the
// analytics collector of the web build.

export const ENV_FILE = '/zelto-plivra-env.json';
/**
 * All three names get the same entry, so a client reaches this server whichever environment it
 * looks up.
 */
const ENVIRONMENTS = ['development', 'test', 'production'];

function environmentEntry(settings: Settings): Record<string, string> {
  const base = settings.publicUrl;
  return {
    base_url: base,
    base_url_auth: `${base}/auth`,
    base_url_auth_social: `${base}/auth`,
    base_url_velmo: `${base}/velmo`,
    base_url_sso_trv: `${base}/tarvio`,
    client_id: CARRIER_CLIENT_ID,
  };
}

const MAX_EVENTS = 5000;

/**
 * Keys are full request paths, and each text goes into the page's HTML as written, so new entries
 * must be valid markup.
 */
const SITE: Record<string, { title: string; text: string }> = {
  '/site/': {
    title: 'Giới thiệu',
    text: 'Ứng dụng giúp bạn học tiếng Anh: chụp bài tập, chọn yêu cầu và nhận gợi ý lời giải.',
  },
  '/site/cam-ket-bao-mat': {
    title: 'Cam kết bảo mật',
    text: 'Chúng tôi chỉ dùng ảnh bài tập bạn gửi để trả lời câu hỏi của bạn.',
  },
  '/site/dieu-khoan-su-dung': {
    title: 'Điều khoản sử dụng',
    text: 'Câu trả lời chỉ mang tính chất tham khảo. Vui lòng không gửi thông tin cá nhân trong ảnh.',
  },
  '/site/huong-dan-su-dung': {
    title: 'Hướng dẫn sử dụng',
    text: 'Chụp hoặc chọn ảnh bài tập, cắt ảnh cho vừa đề bài, chọn yêu cầu gợi ý rồi bấm "Tra cứu".',
  },
};

export function registerMisc(router: Router, app: App): void {
  router.get(ENV_FILE, async (ctx) => {
    // Read on each request, so a change of mode or delay applies to the next call without
    // registering the routes again.
    const { envMode, envDelayMs } = app.state;
    if (envDelayMs > 0) await sleep(envDelayMs);
    if (envMode === '404')
      return sendJson(ctx.res, 404, { status: 0, code: 404, message: 'Not found' });
    // Status and content type look right and only the body is wrong, so a client gets as far as
    // parsing before it fails.
    if (envMode === 'not-json') {
      ctx.res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      ctx.res.end('<html>not json</html>');
      return;
    }
    const entry = environmentEntry(app.settings);
    // The key staging is not in ENVIRONMENTS, so the document parses but has no entry under the
    // three usual names.
    if (envMode === 'no-entry') return sendJson(ctx.res, 200, { staging: entry });
    sendJson(ctx.res, 200, Object.fromEntries(ENVIRONMENTS.map((name) => [name, entry])));
  });

  router.under('GET', '/growthbook/api/features/', (ctx) => {
    sendJson(ctx.res, 200, { status: 200, features: {}, dateUpdated: null });
  });

  for (const [path, content] of Object.entries(SITE)) {
    router.get(path, (ctx) => {
      sendHtml(
        ctx.res,
        200,
        page(content.title, `<h1>${content.title}</h1><p>${content.text}</p>`),
      );
    });
  }
  // The page itself is registered as /site/ with the slash, so the bare path needs its own
  // redirect.
  router.get('/site', (ctx) => {
    ctx.res.writeHead(301, { Location: '/site/' }).end();
  });

  router.post('/collect', async (ctx) => {
    const body = await jsonObject(ctx);
    const { type, name, params } = body;
    if (type !== 'event' && type !== 'screen_view') {
      throw apiError(400, 400, 'type must be "event" or "screen_view"');
    }
    if (typeof name !== 'string' || name === '' || name.length > 100) {
      throw apiError(400, 400, 'name must be a text of 1 to 100 characters');
    }
    if (params !== undefined && !isRecord(params))
      throw apiError(400, 400, 'params must be an object');
    const events = app.state.events;
    events.push({ time: new Date().toISOString(), type, name, params: params ?? {} });
    // Drops from the front, so the oldest events go first: at 5001 entries one is removed and the
    // newest 5000 stay.
    if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
    sendJson(ctx.res, 200, {});
  });
}
