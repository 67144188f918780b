/** Paths of the named pictures under public/data/img/, by folder. */
const assetPath = (folder: string) => (name: string) => `data/img/${folder}/${name}.png`;

export const getBaseImage = assetPath('base');
export const getMineImage = assetPath('mine');
export const getCircleImage = assetPath('circle');
export const getMsgImage = assetPath('msg');
export const getLoginImage = assetPath('login');
export const getTabbarImage = assetPath('tab');
