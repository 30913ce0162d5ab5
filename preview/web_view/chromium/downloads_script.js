// Installed only with "downloads": true, after page_script.js in the same scope (it uses `post`).
// It sees a link that asks to be saved where Android's own page script does (DownloadSaver's):
// a click on a link in the document, a script's click() on a link in no document, or a click event
// sent to a link in no document (dispatchEvent, the way FileSaver saves), and tells
// the app the link's frame (the binding names it) and the file's size where the page knows it
// without reading it: a blob's size as it was made, a data: address's length. iOS names the
// frame of such a link too (the navigation action's source frame).
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function previewDownloads(post) {
  'use strict';
  const { document, HTMLAnchorElement } = globalThis;
  const sizes = new Map();
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    const url = createObjectURL.apply(this, arguments);
    if (object && typeof object.size === 'number') {
      sizes.set(url, object.size);
      // A page that makes files all day keeps only its recent ones named.
      if (sizes.size > 200) sizes.delete(sizes.keys().next().value);
    }
    return url;
  };
  const sizeOf = (href) => {
    if (/^blob:/i.test(href)) return sizes.has(href) ? sizes.get(href) : null;
    if (!/^data:/i.test(href)) return null;
    const comma = href.indexOf(',');
    if (comma < 0) return 0;
    const data = href.slice(comma + 1);
    if (/;base64$/i.test(href.slice(0, comma))) return Math.floor((data.length * 3) / 4);
    try {
      return new TextEncoder().encode(decodeURIComponent(data)).length;
    } catch {
      return data.length;
    }
  };
  const take = (link) => {
    if (!link.hasAttribute('download')) return;
    const href = link.href || '';
    post({ kind: 'download', url: href, size: sizeOf(href) }).catch(() => undefined);
  };
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (link) take(link);
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected) take(this);
    return click.apply(this, arguments);
  };
  const dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click' && !this.isConnected) take(this);
    return dispatch.apply(this, arguments);
  };
}
