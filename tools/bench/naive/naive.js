// The naive reader the benchmark compares the app against: one <img> whose src is set on every
// turn, so each new page is fetched and decoded only after the tap. Opens at ?start=N (default 0).
const pages = await (await fetch('pages.json')).json();
const picture = document.querySelector('main img');
let index = Number(new URLSearchParams(location.search).get('start') ?? 0);

function show() {
  picture.src = pages[index];
  picture.alt = `Page ${index + 1} of ${pages.length}`;
}

function turn(step) {
  index = (index + step + pages.length) % pages.length;
  show();
}

document.getElementById('next').addEventListener('click', () => turn(1));
document.getElementById('back').addEventListener('click', () => turn(-1));
show();
