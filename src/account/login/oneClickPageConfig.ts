// The configuration of the one-click plugin's authorisation page. The plugin reads texts except where a
// member is a truth value.
import { settings } from '@/config/settings'
import type { OneClickAuthPageConfig } from '@/platform'
import closeImage from '@/static/app/close.svg'
import backImage from '@/static/app/back.svg'
import { loginLogoImage } from '../loginImages'

/**
 * Empty picture, animation, video and web paths, spread into the background so that its white
 * colour is what remains. `gifPath` is not among them and is set beside the spread.
 */
const noPictures = { imgPath: '', animPath: '', videoPath: '', webPath: '', jsPath: '' }

/** Android takes bigger back images and a privacy block further from the bottom. */
export function buildAuthPageConfig(isAndroid: boolean): OneClickAuthPageConfig {
  // Read at each call, not when the module loads. The agreement links append `/#/agreementRules`
  // and `/#/privacyPolicy` to it as it stands, so a setting that ended in a slash would give two
  // slashes in a row.
  const website = settings.productWebsiteUrl
  // Numbers and most switches are texts here: `'false'` and `'44'`, not `false` and `44`. Real
  // truth values are used for `setPrivacyAlertIsNeedShow`, `suspendDisMissVC` and
  // `expandAuthPageCheckedScope`, so keep each member's kind when changing it. `conectTexts` is
  // likewise one text that spells out a list, not an array. The `top` values go down the page in
  // order: the logo starts at 30 and is 80 high, so it ends at 110, before the slogan at 150, the
  // number at 200 and the button at 250, which ends at 294, before the switch at 400. Moving one
  // means checking its neighbours.
  return {
    uiConfig: {
      globalFontName: 'PingFangSC-Regular',
      setPrivacyAlertIsNeedShow: false,
      setStatusBarStyle: '1',
      setNavHidden: 'false',
      setLogoHidden: 'false',
      setSloganHidden: 'false',
      setSwitchHidden: 'false',
      setCheckboxHidden: 'false',
      setDialogTheme: { alpha: '0.5', isBottom: 'false', offsetX: '0', offsetY: '0', width: '300', height: '500' },
      setBackgroundUi: { backgroundColor: '#FFFFFF', ...noPictures, gifPath: '' },
      setNavUi: {
        bgColor: '#FFFFFF',
        text: '一键登录',
        textColor: '#333333',
        textSize: '18',
        returnImgHidden: 'false',
        returnImgPath: closeImage,
        returnImgWidth: isAndroid ? '44' : '30',
        returnImgHeight: isAndroid ? '44' : '30',
        suspendDisMissVC: false,
      },
      setLogoUi: { imgPath: loginLogoImage, top: '30', width: '80', height: '80' },
      setSloganUi: { text: '使用本机号码一键登录', textColor: '#666666', textSize: '14', top: '150' },
      setNumberUi: { textColor: '#333333', textSize: '20', left: '0', top: '200' },
      setLoginBtnUi: {
        text: '一键登录',
        textColor: '#FFFFFF',
        textSize: '16',
        color: '#e63946',
        top: '250',
        width: '250',
        height: '44',
        imgPath: '',
        activeImgPath: '',
        invalidImgPath: '',
        hightedImgPath: '',
      },
      setSwitchUi: { text: '其他登录方式', textColor: '#0275ff', textSize: '14', top: '400' },
      setCheckBoxUi: { defaultChecked: 'false', unCheckedImgPath: '', checkedImgPath: '', width: '16', checkBoxPostion: 'top' },
      setAppPrivacyOne: { title: '《用户协议》', url: `${website}/#/agreementRules` },
      setAppPrivacyTwo: { title: '《隐私政策》', url: `${website}/#/privacyPolicy` },
      setPrivacyUi: {
        beforeText: '登录即同意',
        endText: '',
        baseColor: '#666666',
        protocolColor: '#0275ff',
        operatorColor: '#0275ff',
        oneColor: '#0275ff',
        twoColor: '#0275ff',
        threeColor: '#0275ff',
        textSize: '12',
        vendorPrivacyPrefix: '《',
        vendorPrivacySuffix: '》',
        conectTexts: "['和','、','、']",
        operatorIndex: '0',
        bottom: isAndroid ? '100' : '80',
        top: '0',
        marginLR: '40',
        alignment: '1',
        expandAuthPageCheckedScope: true,
      },
      setWebNavUi: { bgColor: '#FFFFFF', textColor: '#333333', textSize: '18', returnImgPath: backImage },
    },
    widgets: [],
    privacyAlertWidgets: [],
  }
}
