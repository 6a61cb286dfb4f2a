import type { Services } from '../services.ts';

/** The read button: opens the topic list over the home screen. */
export function openTopicList(services: Services): void {
  void services.navigator.pushNamed('/listView');
}
