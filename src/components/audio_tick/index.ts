export { AudioTick, type AudioTickProps, LOCK_BADGE, SILENT_GREY } from './audio_tick';
