// The screens the home screen leads to: the topic list, the reading screen and its full-screen view.
import './listView.ts';
import './read_screen.ts';
import './fullScreen.ts';
