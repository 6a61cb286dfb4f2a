// The screens start-up loads once the splash has painted: the home screen and the About screen its
// drawer opens. The topic list and the reader come in a chunk of their own (reader_screens.ts),
// fetched once the home screen has painted, so its first paint does not share the network with them.
import './homeScreen.ts';
import './about_us.ts';
