/**
 * Init scripts the start measures hand to the page (`page.addInitScript`). They run in the
 * browser from their source text, so each stands on its own: no imports, no helpers.
 */

/** The app's splash waits 2000 ms by design; in the start measures that one wait is cut to nothing. */
export function skipSplashWait() {
  const original = window.setTimeout;
  window.setTimeout = (fn, ms, ...args) => original(fn, ms === 2000 ? 0 : ms, ...args);
}

/** Records in `window.__formPainted` the frame in which the sign-in form is first painted. */
export function watchFormPaint() {
  const done = () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__formPainted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  const check = () => {
    if (document.querySelector('[data-testid="sign-in-screen"] input')) {
      observer.disconnect();
      done();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}
