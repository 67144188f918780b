/** Request paths of the wallet and the membership. */

/** The wallet summary (`AssetsDataData`). */
export const WALLET_SUMMARY_PATH = '/mall-service/wallet/userAsset';
/** The top-up packages (`AssetsDataDataPriceConfs`). */
export const RECHARGE_CONFIG_PATH = '/mall-service/wallet/walletRechargeConfig';
/** The membership price options (`PriceBean`). */
export const VIPS_PATH = 'mall-service/vips';
/** My VIP state (`VipInfo`). */
export const MY_VIP_PATH = 'mall-service/my/vip';
