/**
 * Registers the offline worker once the page has loaded, so its precache does not compete with
 * the page's own files. Where no worker may run (a page framed by another site, a private
 * window, a browser without them) the app runs on without one, and says nothing.
 */
export function registerServiceWorker(base: string): void {
  const register = () => {
    try {
      navigator.serviceWorker?.register(`${base}sw.js`, { scope: base }).catch(() => {});
    } catch {
      // A sandboxed frame refuses even the look at navigator.serviceWorker.
    }
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
