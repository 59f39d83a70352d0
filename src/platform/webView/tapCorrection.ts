/**
 * Chromium runs a sandboxed frame with an opaque origin, as markup is shown here, in a process of
 * its own, and at a touch screen's tap it then places the mouse events that follow the touch
 * (mousedown, mouseup, click) off by the frame's own offset in the page: the touch lands on a
 * game's button, its click more than a hundred pixels above it. This script, run inside the
 * frame, sends each such event again to the element the finger was on, at the finger's point,
 * and drops the misplaced one. A browser that places them right is left alone: a click within
 * the finger's reach (touch adjustment moves it a little) is not touched.
 */
const SCRIPT = `(function () {
  var tap = null;
  addEventListener('pointerup', function (e) {
    tap = e.pointerType === 'touch' && e.isPrimary
      ? { x: e.clientX, y: e.clientY, reach: Math.max(24, e.width, e.height), target: e.target, at: e.timeStamp }
      : null;
  }, true);
  function resend(e) {
    if (!e.isTrusted || tap === null || e.timeStamp - tap.at > 1000) return;
    if (Math.max(Math.abs(e.clientX - tap.x), Math.abs(e.clientY - tap.y)) <= tap.reach) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    var touch = tap;
    var target = touch.target;
    if (e.type === 'click') tap = null;
    if (!target.isConnected) return;
    if (e.type === 'mousedown' && target.closest) {
      var field = target.closest('input, textarea, select, [contenteditable]');
      if (field) field.focus();
    }
    target.dispatchEvent(new MouseEvent(e.type, {
      bubbles: true, cancelable: true, composed: true, view: window, detail: e.detail,
      button: e.button, buttons: e.buttons,
      clientX: touch.x, clientY: touch.y,
    }));
  }
  addEventListener('mousedown', resend, true);
  addEventListener('mouseup', resend, true);
  addEventListener('click', resend, true);
})();`;

/** Markup as the browser's web view shows it: the page, then the script above, run last. */
export function withTapCorrection(html: string): string {
  return `${html}<script>${SCRIPT}</script>`;
}
