// Until the app has taken the page over, the controls the build drew do nothing: this keeps the last one
// activated (a tap, or Enter or Space on it: each a click on a button), and the app activates it again
// once it runs. Links need no help, they lead to their addresses. The app takes the record, or, if this
// script comes after the app has started, has left a mark that there is nothing left to record.
(function () {
  if (window.petalEarlyInput) return;
  var last = null;
  function onClick(event) {
    var target = event.target;
    if (!(target instanceof Element)) return;
    var control = target.closest('button');
    if (control !== null && !control.disabled && control.closest('#root') !== null) last = control;
  }
  document.addEventListener('click', onClick, true);
  window.petalEarlyInput = {
    take: function () {
      document.removeEventListener('click', onClick, true);
      var control = last;
      last = null;
      return control;
    },
  };
})();
