// The screens the home screen leads to: the topic list, the reading screen and its full-screen
// view, and the bookmarks screen the drawer opens, whose toolkit parts (header, toolbar, content)
// are the reading screen's: here they add nothing to what the home screen's first paint waits for.
import './listView.ts';
import './read_screen.ts';
import './fullScreen.ts';
import './bookmarks_screen.ts';
