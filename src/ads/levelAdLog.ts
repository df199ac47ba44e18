// The debug log's line for a level ad that did not come, whether its code or the ad failed;
// apart from the hook so the lazily loaded interstitial can use it without importing the hook.
export const LEVEL_AD_FAILED = 'Level interstitial failed to load: ';
