/** The chat kit's media: the sound recorder, the voice player, the microphone check and the video reader. */
export * from './mic_permission';
export * from './sound_player';
export * from './sound_recorder';
export * from './video_info';
