// Hands a service page's blob: and data: files to the app (DownloadSaver.java, FileTransfers.java):
// a link that asks to be saved (the download attribute) is taken before the page can revoke it,
// whether it is clicked in the document, clicked by a script while in no document (click()), or
// sent a click event while in no document (dispatchEvent, the way FileSaver saves). The file is
// named to the app with its size first, then sent a piece at a time, each when the app asks for
// it, so that the app never holds more than one piece. Plain ES5: it runs in the page as it is.
/* global window, document, FileReader, HTMLAnchorElement */
(function () {
  var channel = window.AppDownloads;
  if (!channel || window.__appDownloadsInstalled) return;
  window.__appDownloadsInstalled = true;
  var files = {};
  // Ids of this document's own, so that a file of the page before a reload is not taken for one of this.
  var token = Math.random().toString(36).slice(2, 10);
  var lastId = 0;

  function take(link) {
    var href = link.href || '';
    if (!/^(blob|data):/i.test(href) || !link.hasAttribute('download')) return false;
    var name = link.getAttribute('download') || 'download';
    var id = token + '-' + (lastId += 1);
    fetch(href)
      .then(function (response) { return response.blob(); })
      .then(function (blob) {
        files[id] = blob;
        var type = (blob.type || '').replace(/[\s]/g, '') || 'application/octet-stream';
        channel.postMessage('start ' + id + ' ' + blob.size + ' ' + type + '\n' + name);
      })
      .catch(function () {
        // A blob already revoked, or an address that cannot be read: the app tells the user.
        channel.postMessage('failed ' + id + '\n' + name);
      });
    return true;
  }

  function send(id, offset, length) {
    var blob = files[id];
    if (!blob) return;
    var reader = new FileReader();
    reader.onload = function () {
      var text = String(reader.result);
      channel.postMessage('piece ' + id + ' ' + offset + ' ' + text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = function () {
      files[id] = null;
      channel.postMessage('failed ' + id);
    };
    reader.readAsDataURL(blob.slice(offset, offset + length));
  }

  channel.addEventListener('message', function (event) {
    var parts = String(event.data).split(' ');
    if (parts[0] === 'next' && parts.length === 4) send(parts[1], Number(parts[2]), Number(parts[3]));
    // Done or refused: the page need not keep the file any longer.
    else files[parts[1]] = null;
  });

  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (link && take(link)) event.preventDefault();
  }, true);
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && take(this)) return;
    return click.apply(this, arguments);
  };
  var dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click' && !this.isConnected && take(this)) return false;
    return dispatch.apply(this, arguments);
  };
})();
