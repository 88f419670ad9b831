/*
 * Serves a small customer-service chat page at /wapchat.html, built wholly from the query of its
 * address. The access id is checked first, then the agent's number is read out of a JSON
 * parameter; a failure of either gives a plain refusal page with status 403 or 400. No state is
 * kept: the conversation lives in the browser, where a script answers each message with a fixed
 * reply.
 */
import type { ApiRegistry } from '../registry.ts';
import { escapeHtml } from '../html.ts';

/** An access identifier as the chat service issues them. */
const accessIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The agent the app asked for: "otherParams" is a JSON object whose "peerId" is eight digits. */
function peerIdOf(otherParams: string | null): string | undefined {
  if (otherParams === null) return undefined;
  // JSON.parse throws on malformed text; the catch turns that into the same undefined as a missing
  // agent.
  try {
    const parsed: unknown = JSON.parse(otherParams);
    // The test for null is needed because typeof null is also 'object'.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const peerId = (parsed as Record<string, unknown>).peerId;
    // The digits must come as a string: {"peerId":"10012345"} passes, while the bare number
    // 10012345 gives undefined.
    return typeof peerId === 'string' && /^\d{8}$/.test(peerId) ? peerId : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Goes into the page unescaped, as does the script below, so both must remain fixed text with
 * nothing from the request in them.
 */
const style = `
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; }
body { display: flex; flex-direction: column; font: 15px/1.5 sans-serif; color: #333; background: #f6f5f8; }
header { padding: 10px 16px; font-size: 13px; color: #8a8590; background: #fff; border-bottom: 1px solid #eeeaf2; }
main { flex: 1; overflow-y: auto; padding: 16px 12px; }
.msg { display: flex; margin-bottom: 12px; }
.msg.me { justify-content: flex-end; }
.bubble { max-width: 78%; padding: 10px 12px; border-radius: 12px; background: #fff; word-break: break-word; }
.me .bubble { background: #7f6ef3; color: #fff; }
form { display: flex; gap: 8px; padding: 10px 12px; background: #fff; border-top: 1px solid #eeeaf2; }
input { flex: 1; min-width: 0; height: 38px; padding: 0 12px; border: 1px solid #e2dde8; border-radius: 19px; font: inherit; }
button { height: 38px; padding: 0 18px; border: none; border-radius: 19px; background: #7f6ef3; color: #fff; font: inherit; }
`;

// Messages are put in with textContent: nothing the user types becomes markup.
const script = `
const list = document.querySelector('main');
function say(text, mine) {
  const row = document.createElement('div');
  row.className = mine ? 'msg me' : 'msg';
  const bubble = document.createElement('div');
  bubble.className = 'bubble';
  bubble.textContent = text;
  row.appendChild(bubble);
  list.appendChild(row);
  list.scrollTop = list.scrollHeight;
}
document.querySelector('form').addEventListener('submit', (e) => {
  e.preventDefault();
  const input = document.querySelector('input');
  const text = input.value.trim();
  if (text === '') return;
  input.value = '';
  say(text, true);
  setTimeout(() => say('已收到您的留言，客服会尽快回复您。', false), 400);
});
`;

/**
 * The title and agent number come from the address and are therefore escaped. The script finds
 * main, form and input by tag name and runs as soon as it is parsed, so it must stand after them,
 * and another input placed earlier would be read instead.
 */
function chatPage(peerId: string, title: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}在线客服</title>
<style>${style}</style>
</head>
<body>
<header>客服 ${escapeHtml(peerId)} 为您服务</header>
<main>
<div class="msg"><div class="bubble">您好，欢迎咨询 ${escapeHtml(title)}！请问有什么可以帮您？</div></div>
</main>
<form><input name="text" placeholder="请输入您的问题" autocomplete="off"><button type="submit">发送</button></form>
<script>${script}</script>
</body>
</html>
`;
}

function refusedPage(reason: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>在线客服</title></head>
<body style="margin:0;padding:40px 20px;font:15px/1.6 sans-serif;color:#666;text-align:center">${escapeHtml(reason)}</body>
</html>
`;
}

/** The stand-in of the outside customer-service web chat that the settings page opens. */
export function registerService(api: ApiRegistry): void {
  api.page('/wapchat.html', (url) => {
    const q = url.searchParams;
    // A missing id becomes an empty text and fails the pattern. When both id and agent are wrong,
    // this check decides and the answer is 403.
    if (!accessIdForm.test(q.get('accessId') ?? '')) return { status: 403, body: refusedPage('无效的接入编号') };
    const peerId = peerIdOf(q.get('otherParams'));
    if (peerId === undefined) return { status: 400, body: refusedPage('未指定接待客服') };
    // Without a urlTitle the page is still served, with the title's place left empty.
    return { body: chatPage(peerId, q.get('urlTitle') ?? '') };
  });
}
