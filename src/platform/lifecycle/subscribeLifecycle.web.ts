import type { SubscribeLifecycle } from '.';

// In a browser: the tab losing focus feeds inactive and regaining it resumed, the page becoming invisible feeds hidden,
// visible again feeds resumed, a page frozen by the browser feeds paused, and a page being
// unloaded feeds detached.
export const subscribeLifecycle: SubscribeLifecycle = (listener) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const onBlur = () => listener('inactive');
  const onFocus = () => listener('resumed');
  const onFreeze = () => listener('paused');
  const onPageHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  document.addEventListener('freeze', onFreeze);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    document.removeEventListener('freeze', onFreeze);
    window.removeEventListener('blur', onBlur);
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('pagehide', onPageHide);
  };
};
