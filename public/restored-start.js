// Put by the app's activity before the page's own scripts when it was recreated, or restored after
// its process was killed: the person was in the app a moment ago, and the page paints no splash.
window.startRestored = true;
