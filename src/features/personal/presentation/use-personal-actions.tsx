/*
 * Builds the handlers that the personal page and its widgets call. They are made anew at each
 * render around that render's state, while refs hold what must outlast a render: whether the page
 * is mounted, which controller is current, and whether an opening is already running. Web paths,
 * module routes, menu types and code dialogs each go through one shared helper, so the same target
 * behaves alike wherever it is tapped. Work that waits checks the refs again before it shows
 * anything.
 */
import { useAtomValue, useStore } from "jotai";
import { useContext, useEffect, useMemo, useRef } from "react";
import { serviceWebDomain } from "@/core/platform/outside-link";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { resolveMemberRoute } from "@/features/member";
import type { PersonalController } from "@/features/personal/application/personal-controller";
import {
  PersonalMenuDispatcher,
  type PersonalMenuLaunchers,
} from "@/features/personal/application/personal-menu-catalog";
import type { PersonalState } from "@/features/personal/application/personal-state";
import type { PersonalMenuItem } from "@/features/personal/domain/entities/personal-template";
import {
  communityCodeTypeOf,
  PersonalCodeType,
  PersonalCodeUrls,
  personalUserIdOf,
} from "@/features/personal/domain/personal-code-urls";
import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { openGoodsSelfVerify, useSelfVerifyPageContext } from "@/features/self-verify";
import { AgentCardPopupContent } from "@/features/sortlist";
import { openTellingRefusal } from "@/shared/navigation/open-telling-refusal";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { openDialog, openSheet } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { fontSizeScaleControllerProvider } from "@/shared/theme/personal-font-size-scale";
import { personalFailureText } from "./personal-failure-text";
import { personalModulePages } from "./personal-module-pages";
import styles from "./personal-page.module.css";
import { FontSizeSettingSheet } from "./widgets/font-size-setting-sheet";
import { MemberRecordSheet } from "./widgets/member-record-sheet";
import { PersonalCodeDialog } from "./widgets/personal-code-dialog";

/** Only web links go to the host's browser: the link comes from the operator's settings. */
const isWebLink = (url: string) => /^https?:\/\//i.test(url.trim());

/**
 * Every tap of the personal page ends here: module routes (pushed, or handed to the host on a
 * host tab), host pages, web pages on the personal domain, sheets and dialogs. Each action reads
 * the controller's state when it runs and touches nothing after the page went away.
 */
export function usePersonalActions(
  args: PersonalPageArgs,
  controller: PersonalController,
  state: PersonalState,
) {
  const pageToast = usePageToast();
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const fontController = useAtomValue(fontSizeScaleControllerProvider);
  const store = useStore();
  const overlays = useOverlayLayer();
  const selfVerifyContext = useSelfVerifyPageContext();
  const pageStack = useContext(PageStackContext);
  const layerId = useContext(StackLayerIdContext);
  // A ref, so that a callback finishing after the page has gone reads the present value and not
  // the one from its own render.
  const mounted = useRef(true);
  const current = useRef(controller);
  // Written during render, so an action still waiting can tell that the page has moved on to
  // another controller.
  current.current = controller;
  // These two flags block a second tap while the first is running. A ref changes at once, whereas
  // state would let a fast second tap through before the next render.
  const openingAgentCenter = useRef(false);
  const openingCustomerService = useRef(false);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more with the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts page layers alone, so a layer of another kind does not make the page poppable. With
  // pages A and B, B has index 1 and can pop; A has 0, and a layer that is not found has -1, so
  // neither can.
  const canPop =
    pageStack !== null &&
    layerId !== null &&
    pageStack.layers.filter((layer) => layer.kind === "page").findIndex((l) => l.id === layerId) >
      0;
  const isRoot = !args.showBack && !canPop;
  // The source alone does not decide: opened with a back button or above another page, the page
  // uses its own stack even when the source is "home_tab".
  const isHostTab = args.source === "home_tab" && isRoot;
  // Read once per domain, not at every render: a domain that is no domain is logged.
  const givenDomain = config.flavorConfig.personalDomain;
  const domain = useMemo(() => serviceWebDomain(givenDomain, "personal"), [givenDomain]);
  const zbId = state.zbId;
  // Without a cookie, or with an id that cannot be read, this is 0.
  const userId = personalUserIdOf(config.cookieBean);
  // Decides the refresh after a menu's pushed page. Pages opened through openTelling ask for a
  // refresh in every kind of room.
  const refreshAfterRoute = state.isCommunity || state.isForbiddenLive;
  // True while the page is there and still uses the controller an action started with. An answer
  // that belongs to a former controller must not toast or open a sheet.
  const stillOurs = (read: PersonalController) => mounted.current && current.current === read;

  const modulePages = personalModulePages({
    bridge,
    isHostTab,
    push: async (route) => pageStack?.push(route),
    refresh: () => controller.refresh(),
    page: { say: pageToast, isThere: () => mounted.current },
  });
  const openModulePage = modulePages.open;
  const openModulePageTelling = modulePages.openTelling;

  // Paths that resolveMemberRoute recognises open as module pages; the rest are joined to the
  // personal domain and opened as web pages by the host.
  const openH5Path = (path: string) => {
    const member = resolveMemberRoute(path, String(zbId));
    if (member !== null) {
      openModulePageTelling(member);
      return;
    }
    const url = PersonalMenuDispatcher.joinH5Url(domain, path);
    const failed = () => {
      if (mounted.current) pageToast("暂时无法打开，请稍后重试");
    };
    // A page that cannot be built or that the host refuses is told, never an unhandled rejection.
    if (url === null) failed();
    else void bridge.openNativePage("h5", { url }, { onLateRefusal: failed }).catch(failed);
  };

  const openFontSheet = async () => {
    // Takes the first menu of type 99, looking through the sections before the manage menus, and
    // hands its child node to the sheet. Without such a menu the sheet gets null.
    const group =
      [...state.config.sections.flatMap((s) => s.menuSetting), ...state.config.manageMenus].find(
        (menu) => menu.type === 99,
      )?.childNode ?? null;
    await openSheet(overlays, ({ close }) => (
      <FontSizeSettingSheet controller={fontController} group={group} onClose={() => close()} />
    )).result;
  };

  const openAgentCenter = async () => {
    if (openingAgentCenter.current) return;
    openingAgentCenter.current = true;
    const read = controller;
    // Read from the controller at the tap, not from the state of the last render.
    const { zbId: room, followInfo } = read.state;
    // Serves both the immediate rejection and a late refusal, which can arrive after the opening
    // flag has been released.
    const refused = (error: unknown) => {
      if (stillOurs(read)) pageToast(personalFailureText(error));
    };
    try {
      await bridge.openNativePage(
        "agent",
        { useNativeAgentFlow: true, zbId: room, isAgent: followInfo.isAgent },
        { onLateRefusal: refused },
      );
    } catch (error) {
      refused(error);
    } finally {
      // Released on failure too; otherwise one refused opening would block each later tap.
      openingAgentCenter.current = false;
    }
  };

  const openCustomerService = async () => {
    if (openingCustomerService.current) return;
    const read = controller;
    const follow = read.state.followInfo;
    // Comes before the hasFollow check: as long as the follow info is unread, a missing follower
    // says nothing about whether there is one.
    if (read.state.followInfoUnread) {
      pageToast("获取客服名片失败");
      return;
    }
    if (!follow.hasFollow) {
      pageToast("暂无，当前用户无跟进人");
      return;
    }
    // Set after the early returns above, since they leave before the try block and its finally
    // would not clear the flag.
    openingCustomerService.current = true;
    // The card's code loads beside the card, and the sheet opens only with both in: a sheet
    // whose view is still on its way would hide the whole module behind the start-up frame.
    const code = AgentCardPopupContent.preload().then(
      (view) => ({ view }),
      (error: unknown) => ({ error }),
    );
    try {
      const card = await read.loadCustomerServiceCard();
      // The follower can change while the card loads, and the card of the former one must not be
      // shown. The same test follows the second wait for the same reason.
      if (!stillOurs(read) || read.state.followInfo.followId !== follow.followId) return;
      if (!card) {
        pageToast("暂无，您的跟进人未设置名片");
        return;
      }
      // This promise does not reject: a failed load arrives as an object with `error`. So leaving
      // early above, without awaiting it, causes no unhandled rejection.
      const loaded = await code;
      if (!stillOurs(read) || read.state.followInfo.followId !== follow.followId) return;
      if ("error" in loaded) {
        // The next tap asks for the code again.
        pageToast("操作失败，请稍后重试");
        return;
      }
      const CardView = loaded.view;
      // Awaiting the result keeps the opening flag set until the sheet's promise settles, so
      // another tap cannot put a second card on top.
      await openSheet(overlays, () => <CardView card={card} />, {
        testId: "personal-agent-card",
        bodyStyle: { background: "transparent", maxHeight: "75vh" },
      }).result;
    } catch (error) {
      if (stillOurs(read)) pageToast(personalFailureText(error));
    } finally {
      openingCustomerService.current = false;
    }
  };

  // The launchers that open pages return the bridge's or the stack's promise and do not catch, so
  // a refusal travels back to the dispatcher's caller, which tells it.
  const launchers: PersonalMenuLaunchers = {
    openModuleRoute: (route, onLateRefusal) =>
      openModulePage(route, refreshAfterRoute, onLateRefusal),
    // Scanning to bind needs the region added here; other pages get a plain copy of their
    // parameters.
    openNativePage: (page, params, onLateRefusal) =>
      bridge.openNativePage(
        page,
        page === "scanBind" ? { ...params, region: "1" } : { ...params },
        { onLateRefusal },
      ),
    openH5: (url, onLateRefusal) => bridge.openNativePage("h5", { url }, { onLateRefusal }),
    // The member center goes through openH5Path, which tells its own failures and gives nothing to
    // await. An action without a case ends quietly.
    runAction: async (action) => {
      switch (action) {
        case "fontSetting":
          return openFontSheet();
        case "selfVerifyGoods":
          return openGoodsSelfVerify(selfVerifyContext, store, zbId);
        case "memberCenter":
          return openH5Path(`/live/m/member/index?zbid=${zbId}`);
        case "agentCenter":
          return openAgentCenter();
        default:
          return undefined;
      }
    },
  };
  // A menu tap whose page failed, at once or refused by a slow host later, while the page is there.
  const menuFailed = () => {
    if (mounted.current) pageToast("暂时无法打开，请稍后重试");
  };
  // Rebuilt at each render, so its launchers work with the room and domain of that render.
  const dispatcher = new PersonalMenuDispatcher(launchers, domain, menuFailed);
  const dispatch = (type: number) => {
    void dispatcher.dispatch(type, state.routeContext).catch(menuFailed);
  };

  // The link is built at the tap from the user and room of the current render. The chosen function
  // is called detached from PersonalCodeDialog, so neither variant may rely on `this`.
  const showCode = (type: PersonalCodeType, title: string, sheet = false) => {
    const url = PersonalCodeUrls.of(type, domain, userId, zbId);
    void (sheet ? PersonalCodeDialog.showCommunity : PersonalCodeDialog.show)(
      overlays,
      url,
      title,
      type,
    );
  };

  const showStoreAddress = () => {
    // The open dialog keeps this follow info, so a later refresh of the page does not change the
    // address being read. A store without a name gets a general title.
    const follow = state.followInfo;
    void openDialog(
      overlays,
      ({ close }) => (
        <div className={styles.addressDialog} data-testid="personal-store-address-dialog">
          <div className={styles.addressTitle}>{follow.followStoreName || "门店地址"}</div>
          <div className={styles.addressText}>{follow.storeAddress}</div>
          <button type="button" className={styles.addressClose} onClick={() => close()}>
            关闭
          </button>
        </div>
      ),
      { testId: "personal-store-address" },
    );
  };

  // A blank number ends the tap silently. An immediate and a late refusal share one message, which
  // names dialling instead of the general one.
  const callStorePhone = async (phone: string) => {
    const number = phone.trim();
    if (number === "") return;
    const refused = () => {
      if (mounted.current) pageToast("暂时无法打开拨号，请稍后重试");
    };
    try {
      await bridge.openNativePage("tel", { phone: number }, { onLateRefusal: refused });
    } catch {
      refused();
    }
  };

  // A page of the host's whose refusal, at once or late, is told while the personal page is there.
  const openHostPage = (page: string, params: Readonly<Record<string, unknown>>) =>
    void openTellingRefusal((followUp) => bridge.openNativePage(page, params, followUp), {
      say: pageToast,
      isThere: () => mounted.current,
    });
  const scanBind = () => openHostPage("scanBind", { region: "1" });

  const handleMyManage = () => {
    const lives = state.myManageLives;
    if (lives.length > 0) {
      // Prefers the entry of the current room, else takes the first. In room 7, entries 5 and 7
      // open /live/livelist-7, while 5 and 9 open /live/livelist-5. The list is not empty here, so
      // the 0 below just satisfies the type.
      const live = lives.find((l) => l.zbid === zbId) ?? lives[0];
      openH5Path(`/live/livelist-${live?.zbid ?? 0}`);
    } else {
      openH5Path("/live/mymanage");
    }
  };

  const openSupport = () => {
    // A setting that is not an http or https link ends the tap without a message.
    if (!isWebLink(state.customerSupportUrl)) return;
    const refused = () => {
      if (mounted.current) pageToast("暂时无法打开，请稍后重试");
    };
    void bridge
      .openNativePage("openBrowser", { url: state.customerSupportUrl }, { onLateRefusal: refused })
      .catch(refused);
  };

  const header = {
    onAvatarTap: () => openH5Path(`/live/m/mine/accountInfo?zbid=${zbId}&sh=`),
    onSwitchAccount: () => openH5Path(`/plug-ins/#/select-account?zbid=${zbId}`),
    onWechatAuth: () => openHostPage("wechatAuth", {}),
    onCustomerCode: () => showCode(PersonalCodeType.customer, "客户二维码"),
    onFollowTap: () => openH5Path("/live/mylivelist-1"),
    onMessageTap: () => openH5Path("/plug-ins/#/msgcenter"),
    onMessageCenter: () => openH5Path(`/live/m/message/list?zbid=${zbId}`),
    // Types 4 and 70 have fixed web pages here; the others take the same way as a menu tap.
    onAssetTap: (type: number) => {
      if (type === 4) openH5Path(`/live/m/memberPoints/index?zbid=${zbId}`);
      else if (type === 70) openH5Path("/live/m/bankCardManagement");
      else dispatch(type);
    },
    // Type 35 shows the delivery code, and whatever else arrives shows the coupon code.
    onCodeTap: (type: number) =>
      type === 35
        ? showCode(PersonalCodeType.delivery, "提货码")
        : showCode(PersonalCodeType.coupon, "优惠券码"),
    onStoreAddress: showStoreAddress,
  };

  const community = {
    // Community menus use the dispatcher's own community entry, but fail with the same message as
    // the other menus.
    onMenuTap: (type: number) => {
      void dispatcher.dispatchCommunity(type, state.routeContext).catch(menuFailed);
    },
    onAvatarTap: header.onAvatarTap,
    onSwitchAccount: header.onSwitchAccount,
    onWechatAuth: header.onWechatAuth,
    onCustomerCode: header.onCustomerCode,
    onCodeTap: (item: PersonalMenuItem) => {
      // A type missing from the map does nothing. The `true` below picks the community form of the
      // code dialog.
      const type = communityCodeTypeOf[item.type];
      if (type !== undefined) showCode(type, item.title, true);
    },
    onAgentCenter: () => void openAgentCenter(),
    onScanBind: scanBind,
    onCallStorePhone: (phone: string) => void callStorePhone(phone),
    // The order id is text inside a query, so it is encoded: an id like a&b becomes a%26b and
    // cannot start a new parameter. Opened on the page's own stack, the order page is followed by
    // a refresh.
    onLatestOrder: (orderId: string) =>
      openModulePageTelling(
        `/order-detail?oid=${encodeURIComponent(orderId)}&tpid=0&zbid=${zbId}&source=personal`,
      ),
  };

  const member = {
    onToggle: () => controller.toggleMemberExpanded(),
    onOpenCenter: () => openH5Path(`/live/m/member/index?zbid=${zbId}`),
    onPrivileges: () =>
      openH5Path(`/live/m/member/privilege?zbid=${zbId}&basicid=${state.memberInfo.basicId}`),
    onRecords: () => void MemberRecordSheet.show(overlays, userId, zbId),
  };

  // `mounted` is handed out as the ref, so the page's own listeners share the check used here.
  return {
    isRoot,
    canPop,
    mounted,
    dispatch,
    openH5Path,
    // Wrapped to return nothing. Both openings catch their own failures, so dropping the promise
    // loses no error.
    openAgentCenter: () => void openAgentCenter(),
    openCustomerService: () => void openCustomerService(),
    showCustomerCode: header.onCustomerCode,
    scanBind,
    handleMyManage,
    openSupport,
    header,
    community,
    member,
  };
}
