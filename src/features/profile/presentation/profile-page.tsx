import { PullToRefresh } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { CartModeSwitchTile } from "@/features/cart";
import { profileControllerProvider } from "@/features/profile/application/profile-controller";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import styles from "./profile-page.module.css";

/** "<null>" for none, "<empty>" for an empty text, else the value's text. */
export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return "<null>";
  if (value === "") return "<empty>";
  // display-text: the developer's profile page shows every value as it is.
  return String(value);
}

function Row({ label, value }: { readonly label: string; readonly value: unknown }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{displayValue(value)}</span>
    </div>
  );
}

/** A secret: masked, and revealed on request only in debug builds. */
function SensitiveRow({
  label,
  value,
  canReveal,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly canReveal: boolean;
}) {
  const [revealed, setRevealed] = useState(false);
  const filled = value !== undefined && value !== "";
  return (
    <div className={styles.row} data-testid={`profile-row-${label}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{filled && !revealed ? "••••••••" : displayValue(value)}</span>
      {filled && canReveal && (
        <button
          type="button"
          className={styles.eye}
          title={revealed ? "隐藏敏感值" : "显示敏感值"}
          aria-label={revealed ? "隐藏敏感值" : "显示敏感值"}
          onClick={() => setRevealed(!revealed)}
        >
          {revealed ? "◡" : "◉"}
        </button>
      )}
    </div>
  );
}

function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

const FLAVOR_ROWS = [
  "flavorName",
  "buildType",
  "applicationId",
  "versionName",
  "debug",
  "jpushHost",
  "mainApiBaseUrl",
  "sliderVerificationUrl",
  "feedbackBaseUrl",
  "updateBaseUrl",
  "liveGatewayBaseUrl",
  "authBaseUrl",
  "liveApiBaseUrl",
  "wechatBaseUrl",
  "chainBaseUrl",
  "shopBaseUrl",
  "scrmBaseUrl",
  "imBaseUrl",
  "imLiveBaseUrl",
  "livePlayBaseUrl",
  "nativePlayerBaseUrl",
] as const;

/** Cookie rows: label, field, and whether the value is a secret or personal data. */
const COOKIE_ROWS: readonly (readonly [string, string, boolean])[] = [
  ["Id", "id", false],
  ["UserId", "userId", false],
  ["nickname", "nickname", false],
  ["zbId", "zbId", false],
  ["headimgurl", "headimgurl", false],
  ["key", "key", true],
  ["value", "value", true],
  ["domain", "domain", false],
  ["EncryId", "encryId", true],
  ["openid", "openid", true],
  ["unionid", "unionid", true],
  ["province", "province", false],
  ["country", "country", false],
  ["city", "city", false],
  ["acc_uid", "accUid", true],
  ["access_token", "accessToken", true],
  ["DomainUrl", "domainUrl", false],
  ["ServerUrl", "serverUrl", false],
  ["phone", "phone", true],
  ["authorization", "authorization", true],
  ["Roles", "roles", false],
  ["uc_id", "ucId", true],
  ["hasAccount", "hasAccount", false],
  ["allowMultiAccount", "allowMultiAccount", false],
  ["needWechatAuth", "needWechatAuth", false],
  ["needChangeUserInfo", "needChangeUserInfo", false],
];

/** The diagnostic page: the profile summary and what the host handed over at start-up. */
export function ProfilePage({ source }: { readonly source: string }) {
  const controller = useAtomValue(profileControllerProvider);
  const state = useControllerState(controller);
  const openHostPage = useHostPageOpening();
  // The demo pause counts from the loading view on screen, not from a render still in the works.
  useEffect(() => {
    controller.start();
  }, [controller]);
  const config = useAtomValue(appConfigProvider);
  const bootstrapState = useAtomValue(bootstrapContextProvider);
  const pageStack = usePageStack();
  const context =
    bootstrapState.status === "data" ? bootstrapState.context : BootstrapContext.fallback();
  const canReveal = context.flavorConfig.debug;
  const cookie = context.cookieBean as Record<string, unknown> | undefined;
  const room = context.roomInfo;
  const profile = state.profile;
  const headers = Object.entries(context.commonHeaders)
    .map(([name, value]) => `${name}=${value}`)
    .join("\n");
  const homeRoute = `/home?zbId=${encodeURIComponent(String(cookie?.zbId ?? null))}&showBack=true`;

  let body: React.ReactNode;
  if (!profile && state.status === "failure") {
    body = (
      <div className={styles.failure}>
        <ErrorStateView
          title="个人中心加载失败"
          message={state.errorMessage ?? "请稍后重试"}
          actionLabel="重新加载"
          onAction={() => void controller.retry()}
        />
      </div>
    );
  } else if (!profile) {
    body = (
      <div className={styles.loading}>
        <LoadingStateView message="正在加载个人中心..." />
      </div>
    );
  } else {
    const nickname = profile.nickname.trim();
    body = (
      <div className={styles.content}>
        <div
          className={styles.headerCard}
          style={{ "--theme": context.themeColor || "#006CFF" } as React.CSSProperties}
          data-testid="profile-header"
        >
          <div className={styles.headerRow}>
            <span className={styles.avatar}>{nickname === "" ? "用" : [...nickname][0]}</span>
            <div className={styles.headerNames}>
              <div className={styles.nickname}>{profile.nickname}</div>
              <div className={styles.level}>
                {profile.memberLevel} · ID {profile.userId}
              </div>
            </div>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => openHostPage(controller.openSettings)}
            >
              设置
            </button>
          </div>
          <div className={styles.stats}>
            {profile.stats.map((stat) => (
              <div key={stat.label} className={styles.stat}>
                <strong>{stat.value}</strong>
                <span>{stat.label}</span>
              </div>
            ))}
          </div>
          <button
            type="button"
            className={styles.login}
            onClick={() => openHostPage(controller.requestLogin)}
          >
            请求原生登录
          </button>
        </div>
        <Section title="快捷入口">
          {profile.quickEntries.map((entry) => (
            <button
              key={entry.code}
              type="button"
              className={styles.entry}
              onClick={() =>
                openHostPage((followUp) => controller.openQuickEntry(entry.code, followUp))
              }
            >
              <span>
                <span className={styles.entryTitle}>{entry.title}</span>
                <span className={styles.entrySubtitle}>{entry.subtitle}</span>
              </span>
              <span className={styles.chevron}>›</span>
            </button>
          ))}
        </Section>
        <Section title="调试入口">
          <button
            type="button"
            className={styles.entry}
            onClick={() => void pageStack.push("/order")}
          >
            <span>
              <span className={styles.entryTitle}>订单列表</span>
              <span className={styles.entrySubtitle}>跳转到 /order 调试页</span>
            </span>
            <span className={styles.chevron}>›</span>
          </button>
          <button
            type="button"
            className={styles.entry}
            onClick={() => void pageStack.push(homeRoute)}
          >
            <span>
              <span className={styles.entryTitle}>首页</span>
              <span className={styles.entrySubtitle}>跳转到 /home 调试页</span>
            </span>
            <span className={styles.chevron}>›</span>
          </button>
          <div className={styles.cartTile}>
            <CartModeSwitchTile />
          </div>
        </Section>
        <Section title="个人中心状态">
          <Row label="来源" value={source === "" ? "home_debug" : source} />
          <Row label="登录态" value={config.authState === "loggedIn" ? "已登录" : "游客"} />
          <Row label="最后登录" value={profile.lastLoginAt} />
          <Row label="未读消息" value={profile.unreadCount} />
        </Section>
        <Section title="原生启动上下文">
          <Row label="schemaVersion" value={context.schemaVersion} />
          <Row label="appName" value={context.appName} />
          <Row label="source" value={context.source} />
          <Row label="locale" value={context.locale} />
          <Row label="themeColor" value={context.themeColor} />
          <Row label="authState" value={context.authState} />
          <Row label="apiBaseUrl" value={context.apiBaseUrl} />
          <Row label="route" value={context.route} />
          <Row label="useDemoData" value={context.useDemoData} />
          <SensitiveRow label="commonHeaders" value={headers} canReveal={canReveal} />
        </Section>
        <Section title="原生 Flavor 配置">
          {FLAVOR_ROWS.map((key) => (
            <Row key={key} label={key} value={context.flavorConfig[key]} />
          ))}
        </Section>
        <Section title="原生 CookieBean">
          <Row label="cookieBean" value={cookie ? "已下发" : null} />
          {COOKIE_ROWS.map(([label, field, secret]) => {
            const value = cookie?.[field];
            return secret ? (
              <SensitiveRow
                key={label}
                label={label}
                value={value === undefined || value === null ? undefined : String(value)}
                canReveal={canReveal}
              />
            ) : (
              <Row key={label} label={label} value={value} />
            );
          })}
        </Section>
        <Section title="原生 RoomInfo">
          <Row label="roomInfo" value={room ? "已下发" : null} />
          <Row label="Id" value={room?.id} />
          <Row label="Name" value={room?.name} />
          <Row label="LogoImg" value={room?.logoImg} />
          <Row label="mallUrl" value={room?.mallUrl} />
        </Section>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="profile-page">
      <header className={styles.bar}>
        <h1 className={styles.title}>个人中心</h1>
        <button
          type="button"
          className={styles.close}
          title="关闭"
          aria-label="关闭"
          onClick={() => void controller.close().catch(() => undefined)}
        >
          ✕
        </button>
      </header>
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => controller.refresh()}>{body}</PullToRefresh>
      </div>
    </div>
  );
}
