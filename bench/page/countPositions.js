// Runs in the page before its own scripts: counts the positions the browser delivers to watchers.
/* global window, navigator */
(() => {
  window.__benchPositions = 0;
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  geolocation.watchPosition = (success, failure, options) =>
    watch(
      (position) => {
        window.__benchPositions += 1;
        success(position);
      },
      failure,
      options,
    );
})();
