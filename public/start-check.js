/* global document, window, HTMLScriptElement -- a script of the page, run by the browser */

// The page's own error view, for when the app's scripts cannot start the app: a bundle that
// fails to load or to run would leave the splash of index.html up for good, without a word.
// The app marks #root as started as soon as its entry has run. Unless it has by the time the
// page's scripts have all run or failed, or by the deadline should one of them never come,
// the page draws its error view (the template in index.html) in place of the splash, and its
// "Try again" loads the page again. Should the app start after all, it draws over the view.
//
// A script of the page that fails to load is marked, so that the app can fetch it again
// (the bundler's shared chunk, which the code the app fetches later builds on).
(function () {
  'use strict';

  var script = document.currentScript;
  var deadline = Number(script && script.getAttribute('data-deadline-ms')) || 15000;

  function started() {
    var root = document.getElementById('root');
    return root === null || root.hasAttribute('data-app-started');
  }

  function showErrorView() {
    var root = document.getElementById('root');
    var view = document.getElementById('load-failure');
    if (started() || view === null || root.querySelector('.load-failure') !== null) return;
    root.replaceChildren(view.content.cloneNode(true));
    root.querySelector('.load-failure button').addEventListener('click', function () {
      window.location.reload();
    });
  }

  // Load errors do not bubble; they are seen on their way down.
  window.addEventListener(
    'error',
    function (event) {
      if (event.target instanceof HTMLScriptElement) {
        event.target.setAttribute('data-load-failed', '');
      }
    },
    true,
  );
  // This script is deferred like the bundles after it, which have all run (or failed) when
  // the document's content has loaded.
  document.addEventListener('DOMContentLoaded', showErrorView);
  window.setTimeout(showErrorView, deadline);
})();
