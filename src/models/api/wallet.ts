/** Request paths of the wallet and the membership. */

/** The wallet summary (`AssetsDataData`). */
export const WALLET_SUMMARY_PATH = '/mall-service/wallet/userAsset';
/** The top-up packages (`AssetsDataDataPriceConfs`). */
export const RECHARGE_CONFIG_PATH = '/mall-service/wallet/walletRechargeConfig';
/** The membership price options (`PriceBean`). */
export const VIPS_PATH = 'mall-service/vips';
/** Counts one free sound message of a non-member. */
export const VIP_TRIAL_COUNT_PATH = 'mall-service/vips/trialCount/5';
/** My VIP state (`VipInfo`). */
export const MY_VIP_PATH = 'mall-service/my/vip';
