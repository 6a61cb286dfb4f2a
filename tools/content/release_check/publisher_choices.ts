// The publisher's own choices a release must make: the privacy policy's address and who the ads
// are for. The gap between full-screen ads is the publisher's call, so a gap of none only warns.
import { SUPPLIED_SETTINGS } from '../../../src/const/build_settings.ts';
import { AD_CHOICE_VARIABLES, AUDIENCE_MEANINGS, RATING_MEANINGS, resolveAdChoices } from '../../../src/const/ad_choices.ts';

/** What the check found: problems fail the release, warnings are only said. */
export interface ChoicesFindings {
  readonly problems: string[];
  readonly warnings: string[];
}

const choicesText = (meanings: Readonly<Record<string, string>>): string =>
  Object.entries(meanings)
    .map(([choice, meaning]) => `${choice} (${meaning})`)
    .join(', ');

/** Checks the privacy policy and the ad choices of `env`; a malformed value is the build settings' check's to name. */
export function publisherChoicesCheck(env: Readonly<Record<string, string | undefined>>): ChoicesFindings {
  const problems: string[] = [];
  const { variable: policy, fallback: placeholder } = SUPPLIED_SETTINGS.privacyPolicyUrl;
  if (env[policy] === undefined)
    problems.push(`${policy} is not set: set the address of the publisher's privacy policy (the drawer and About link to it)`);
  else if (env[policy] === placeholder)
    problems.push(
      `${policy} is the built-in placeholder (${placeholder}), nobody's policy: set the address of the publisher's privacy policy`,
    );
  const { adAudience, maxAdContentRating } = AD_CHOICE_VARIABLES;
  if (env[adAudience] === undefined) problems.push(`${adAudience} is not set: choose ${choicesText(AUDIENCE_MEANINGS)}`);
  if (env[maxAdContentRating] === undefined)
    problems.push(`${maxAdContentRating} is not set: choose the most mature ads allowed, ${choicesText(RATING_MEANINGS)}`);
  const warnings: string[] = [];
  if (resolveAdChoices(env, []).fullScreenAdGapSeconds === 0)
    warnings.push(
      `${AD_CHOICE_VARIABLES.fullScreenAdGapSeconds} is 0: full-screen ads may follow each other with no pause; AdMob's guidance on interstitials advises against frequent and back-to-back full-screen ads (set a gap in seconds)`,
    );
  return { problems, warnings };
}
