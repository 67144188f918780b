/** The chat kit's views: element views, the link text, the emoji set and panel, the reaction picker. */
export * from './bubble';
export * from './emoji';
export * from './emoji_panel';
export * from './face_elem';
export * from './file_elem';
export * from './image_elem';
export * from './image_viewer';
export * from './link_text';
export * from './merger_elem';
export * from './multi_select_panel';
export * from './reaction_picker';
export * from './reply_elem';
export * from './sound_elem';
export * from './video_elem';
