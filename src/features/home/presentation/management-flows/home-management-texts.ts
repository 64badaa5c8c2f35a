import { HOME_MANAGEMENT_FAILED } from "./home-management-failed-text";

/** The fixed texts of the management flows of types 1 to 20. */
export const HomeManagementTexts = Object.freeze({
  failed: HOME_MANAGEMENT_FAILED,
  componentChanged: "组件状态已变化，请刷新后重试",
  workWechatGuide: "请先在企业微信中完成首次使用引导",
  hint: "提示",
  upgradeHint: "升级提示",
  gotIt: "我知道了",
  upgradeNow: "立即升级",
  moveOutChannel: "是否将此话题移出频道？",
  encryptedRelay: "该话题为加密话题，需要设置为公开或收费话题才能转播",
  relayUpgrade:
    "当前直播间版本不支持该功能，如需使用此功能请进行直播间升级，如有疑问，可致电官方服务电话：",
  topicSortTitle: "请输入话题排序值",
  topicOffShelf:
    "确认下架该话题吗？下架后微信端将不再显示该话题，用户无法购买该话题，话题绑定的小视频同步下架。",
  startPictureLive: "是否开始图片直播？",
  deleteInvalidatedTopic: "当前直播间版本删除话题后不可恢复，你确定要删除话题吗？",
  // The leading blank is the legacy page's own.
  deletePictureTopic: " 当前直播间版本删除话题后，图片直播场次不可增加，你确定要删除选择的话题吗？",
  deleteTopic: "永久删除该话题吗？",
  deleteUpgrade:
    "当前直播间版本不支持删除话题，如需使用请进行直播间升级。如有任何疑问，可致电官方服务电话：",
  endLiveCx: "结束话题后，无法继续直播，确定要结束吗？\n*当前版本，不支持直播结束后恢复未开始",
  endLive: "确定永久结束话题吗？",
  recoverCx: "当前版本直播不支持恢复未开始，如需恢复未开始请进行版本升级",
  upgrade: "升级",
  recoverWithRecording: "该话题上传了录播视频，恢复未开始会删除录播",
  recover: "确定恢复话题到未开始状态吗？",
  topicUnavailable:
    "当前直播间版本，图片直播场次已超出上限，将对超出场次上限的图片直播进行失效处理，失效期间无法对该话题进行管理。如需继续管理该话题，",
  topicUnavailableCreator: "可进行直播间升级",
  askCreator: "请联系直播间创建者进行处理",
  channelUnavailable: "当前直播间版本下，频道数量已超出上限，无法进行频道管理。",
  channelUnavailableCreator: "如需继续管理该频道，可进行直播间升级",
  videoCutUpgrade: "此功能为高级功能，如需使用请立即升级，如有任何疑问，可致电官方服务电话：",
  nothingToCut: "没有可剪辑的内容，请先推流直播",
  playbackCutWarning: "若话题继续推流直播，会自动重置视频剪辑的内容。建议先结束话题再剪辑回放。",
  continueCut: "继续剪辑",
  thinkAgain: "我再想想",
  pushDisabled:
    "您的直播因超长时间推流，推流地址已被禁用，不能继续直播和回放。如需帮助，可联系审核部门：",
  contactReview: "联系审核",
  pushAddressLost:
    "原推流地址已失效，请更换后继续使用。更换推流地址会删除之前的全部直播回放视频，请确定是否要更换？",
  change: "更 换",
  cancelChange: "取 消",
  changed: "更换成功",
  channelSortTitle: "请输入频道排序值",
  channelOffShelfTitle: "确认下架当前频道吗？",
  channelOffShelf:
    "下架后频道内话题同步下架，下架内容将不在微信、小程序展示，未购买用户无法观看，不影响已购买用户观看。",
  deleteChannel: "删除直播频道后不能恢复，确定删除吗？",
  shortVideoSortTitle: "请输入小视频排序值",
  deleteShortVideo: "删除小视频后不能恢复，确定删除吗？",
});
