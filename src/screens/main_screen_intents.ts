import type { Services } from '../app/services.ts';

/** The read button: opens the topic list over the home screen. */
export function openTopicList(services: Services): void {
  void services.navigator.pushNamed('/listView');
}
