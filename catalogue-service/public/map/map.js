// The app listens on a channel named Print in its web view; inside the web app's iframe the
// parent window receives the code instead.
function post(code) {
  if (window.Print && window.Print.postMessage) window.Print.postMessage(code);
  else parent.postMessage(code, '*');
}

function pick(region) {
  const code = region.getAttribute('data-code');
  for (const marked of document.querySelectorAll('.picked')) marked.classList.remove('picked');
  region.classList.add('picked');
  const label = document.querySelector(`[data-label-for="${code}"]`);
  if (label) label.classList.add('picked');
  post(code);
}

// SVG draws in document order: a copy of the focused region's shapes, kept after every region,
// shows its whole outline on top of the neighbours drawn after it.
const ring = document.querySelector('.focus-ring');

function showRing(region) {
  ring.replaceChildren();
  if (!region.matches(':focus-visible')) return;
  for (const shape of region.querySelectorAll('.shape, .chip')) {
    const copy = shape.cloneNode(false);
    copy.removeAttribute('class');
    ring.append(copy);
  }
}

for (const region of document.querySelectorAll('[data-code]')) {
  region.addEventListener('focus', () => showRing(region));
  region.addEventListener('blur', () => ring.replaceChildren());
  region.addEventListener('click', () => pick(region));
  region.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(region);
    }
  });
}
