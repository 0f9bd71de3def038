'use strict';
// Jest-only CommonJS stand-in for `cookie` 2.x, which ships as an ES module only. Fastify's
// `inject` (light-my-request) requires it, and the Jest "server" project runs CommonJS without
// transforming node_modules. Jest picks this file up by itself (a node-module mock inside the
// project's roots); the real package is used everywhere else. The service sets no cookies.

function parseCookie(str) {
  const out = {};
  for (const part of String(str).split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in out)) {
      const raw = part
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
      try {
        out[name] = decodeURIComponent(raw);
      } catch {
        out[name] = raw;
      }
    }
  }
  return out;
}

function stringifyCookie(cookies) {
  return Object.entries(cookies)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('; ');
}

function stringifySetCookie(cookie) {
  return `${cookie.name}=${encodeURIComponent(cookie.value ?? '')}`;
}

function parseSetCookie(str) {
  const [pair, ...attributes] = String(str).split(';');
  const eq = pair.indexOf('=');
  const result = { name: pair.slice(0, eq).trim(), value: decodeURIComponent(pair.slice(eq + 1).trim()) };
  for (const attribute of attributes) {
    const [key, ...rest] = attribute.split('=');
    result[key.trim().toLowerCase()] = rest.length ? rest.join('=').trim() : true;
  }
  return result;
}

module.exports = {
  parseCookie,
  stringifyCookie,
  stringifySetCookie,
  parseSetCookie,
  parse: parseCookie,
  serialize: stringifySetCookie,
};
