// The screens the home screen leads to: the topic list, the reading screen, its full-screen view
// and its page grid, and the bookmarks screen the drawer opens, whose toolkit parts (header,
// toolbar, content) are the reading screen's: here they add nothing to what the home screen's
// first paint waits for.
import './listView.ts';
import './read_screen.ts';
import './fullScreen.ts';
import './page_grid.ts';
import './bookmarks_screen.ts';
