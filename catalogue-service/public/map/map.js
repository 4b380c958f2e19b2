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

for (const region of document.querySelectorAll('[data-code]')) {
  region.addEventListener('click', () => pick(region));
  region.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(region);
    }
  });
}
