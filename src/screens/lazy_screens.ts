// Every screen after the splash, loaded in one chunk that start-up requests at once.
import './homeScreen.ts';
import './listView.ts';
import './read_screen.ts';
import './fullScreen.ts';
import './about_us.ts';
