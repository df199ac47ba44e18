// Material Symbols (outlined, weight 400), one import per icon so that only these ship.
export { default as arrowBack } from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
export { default as info } from '@material-symbols/svg-400/outlined/info.svg?raw';
export { default as arrowDown } from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
export { default as arrowUp } from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
export { default as language } from '@material-symbols/svg-400/outlined/language.svg?raw';
export { default as camera } from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw';
export { default as privacyTip } from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
export { default as pause } from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
export { default as play } from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
export { default as calibrate } from '@material-symbols/svg-400/outlined/center_focus_strong.svg?raw';
export { default as reset } from '@material-symbols/svg-400/outlined/restart_alt.svg?raw';
export { default as check } from '@material-symbols/svg-400/outlined/check.svg?raw';
export { default as straighten } from '@material-symbols/svg-400/outlined/straighten.svg?raw';
export { default as edge } from '@material-symbols/svg-400/outlined/rotate_90_degrees_ccw.svg?raw';
export { default as zero } from '@material-symbols/svg-400/outlined/exposure_zero.svg?raw';
export { default as volume } from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
export { default as timer } from '@material-symbols/svg-400/outlined/timer.svg?raw';
