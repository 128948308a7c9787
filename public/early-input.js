// Until the app has taken the page over, the controls the build drew do nothing: this keeps the last one
// activated (a tap, or Enter or Space on it: each a click on a button or a card's link), and the app
// activates it again once it runs. A link is held rather than followed: a page load for it would put a
// second dashboard beneath its screen. Should the app not come in time, the held link is followed after
// all. The app takes the record, or, if this script comes after the app has started, has left a mark that
// there is nothing left to record.
(function () {
  if (window.petalEarlyInput) return;
  var FOLLOW_AFTER_MS = 4000;
  var last = null;
  var follow = 0;
  function heldLink(event, target) {
    if (event.defaultPrevented || event.button !== 0) return null;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
    var link = target.closest('a[href]');
    if (link === null || link.target || link.hasAttribute('download')) return null;
    return link.origin === location.origin ? link : null;
  }
  function onClick(event) {
    var target = event.target;
    if (!(target instanceof Element) || target.closest('#root') === null) return;
    var link = heldLink(event, target);
    if (link !== null) {
      event.preventDefault();
      last = link;
      clearTimeout(follow);
      follow = setTimeout(function () {
        document.removeEventListener('click', onClick, true);
        last = null;
        location.assign(link.href);
      }, FOLLOW_AFTER_MS);
      return;
    }
    var control = target.closest('button');
    if (control !== null && !control.disabled) last = control;
  }
  document.addEventListener('click', onClick, true);
  window.petalEarlyInput = {
    take: function () {
      document.removeEventListener('click', onClick, true);
      clearTimeout(follow);
      var control = last;
      last = null;
      return control;
    },
  };
})();
