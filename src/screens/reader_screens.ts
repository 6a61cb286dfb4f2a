// The screens the home screen leads to: the topic list, the reading screen, its full-screen view and its page grid.
import './listView.ts';
import './read_screen.ts';
import './fullScreen.ts';
import './page_grid.ts';
