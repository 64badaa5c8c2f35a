/*
 * Renders a bottom sheet with up to two tabs and resolves once it has closed. The exported
 * function hands the loaded snapshot and one level to the panel, and the button at the foot closes
 * the sheet through the controls that the sheet opener supplies. The panel derives its switches
 * from the snapshot during render and keeps two pieces of state, the open tab and the chosen
 * scope. The rules tab shows the degradation rule of the given level only, but retention for the
 * whole list of levels. The scope tab hands the request and the registration level's id to the
 * content list.
 */
import { type ReactNode, useState } from "react";
import {
  memberDegradationText,
  memberRetention,
  memberRuleScopes,
} from "@/features/member/application/member-rules-text";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import type { MemberLevel } from "@/features/member/domain/member-level";
import { memberInt, memberText } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { MemberButton } from "@/features/member/presentation/kit/member-kit";
import {
  type MemberSheetControls,
  showMemberBottomSheet,
} from "@/features/member/presentation/kit/show-member-bottom-sheet";
import { memberRuleSample } from "@/features/member/presentation/member-assets";
import { MemberContentList } from "@/features/member/presentation/privilege/member-content-list";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-rules-sheet.module.css";

/**
 * The empty span has no text of its own, so the bar beside the heading comes entirely from the
 * stylesheet.
 */
function Title({ text }: { readonly text: string }) {
  return (
    <h4 className={styles.title}>
      <span className={styles.titleBar} />
      {text}
    </h4>
  );
}

/**
 * Two-column table shared by the degradation and retention sections. Rows are keyed by position,
 * so two levels with the same title still get distinct keys.
 */
function Table({
  header,
  rows,
}: {
  readonly header: readonly [string, string];
  /**
   * Each row is a name and its cell. The cell may be any node, which lets one table hold both
   * plain rule text and a whole Retention block.
   */
  readonly rows: readonly (readonly [string, ReactNode])[];
}) {
  return (
    <table className={styles.table}>
      <colgroup>
        <col className={styles.nameColumn} />
        <col />
      </colgroup>
      <thead>
        <tr>
          <th>{header[0]}</th>
          <th>{header[1]}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map(([name, view], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the levels in the service's order
          <tr key={index}>
            <td>{name}</td>
            <td>{view}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Retention text of one level: an intro, its targets with the values in bold, then the
 * consequence. The target labels serve as React keys, so they have to differ within a level.
 */
function Retention({ level, custom }: { readonly level: MemberLevel; readonly custom: boolean }) {
  const retention = memberRetention(level, custom);
  // The blanks around the bold value sit inside template strings because JSX drops whitespace next
  // to a line break; written as plain text there, label, value and unit would run together.
  return (
    <div className={styles.retention}>
      <span className={styles.intro}>{retention.intro}</span>
      {retention.targets.map((target) => (
        <span key={target.label} className={styles.target}>
          {`${target.label} `}
          <b>{target.value}</b>
          {` ${target.unit}`}
        </span>
      ))}
      <span className={styles.target}>{retention.consequence}</span>
    </div>
  );
}

interface MemberRulesProps {
  readonly request: MemberRequest;
  /**
   * Source of both the global config switches and the levels in the retention table. A level
   * numbered 0 gets the fixed "不降级" text there and no Retention block.
   */
  readonly snapshot: MemberSnapshot;
  /**
   * The level whose degradation rule is shown as a single row; it also takes part in deciding the
   * scopes.
   */
  readonly level: MemberLevel;
  readonly controls: MemberSheetControls<void>;
}

/**
 * Config numbers go through memberInt before they are compared with 1, so the comparison is made
 * on a converted value and not on the raw config field.
 */
function MemberRules({ request, snapshot, level, controls }: MemberRulesProps) {
  const config = snapshot.globalConfig;
  const scopes = memberRuleScopes(snapshot, level);
  // With neither goods nor topics in scope the second tab is not offered, so tab stays 0 and the
  // scope panel never appears without a radio button.
  const hasScopeTab = scopes.goods || scopes.topics;
  // Index into the tab labels: 0 is the rules, 1 the scope. The rules label must stay first
  // because the body tests for 0.
  const [tab, setTab] = useState(0);
  // Starts on goods whenever goods are in scope. With goods false and topics true it starts as
  // true, so the only radio button on offer is already checked and its text is shown. The initial
  // value is read on the first render only.
  const [topics, setTopics] = useState(!scopes.goods);
  const custom = memberInt(config.customRelegation) === 1;
  // A plain function called during render, not a component: a component declared here would be a
  // new type on each render and its input would be remounted. The value is what topics becomes
  // when the button is picked, false for goods and true for topics. The shared input name makes
  // the buttons one group for the keyboard.
  const radio = (label: string, value: boolean) => (
    <label className={styles.radio}>
      <input
        type="radio"
        name="member-rule-scope"
        className={styles.radioInput}
        checked={topics === value}
        onChange={() => setTopics(value)}
      />
      <span className={styles.radioIcon} />
      {label}
    </label>
  );
  // The section on data values appears only when upDownMode is 1; inside it, memberRuleType 1
  // shows the configured text and other values show two sample images. The content list is mounted
  // only while the scope tab is open on goods, so leaving that view unmounts it, whereas the tab
  // and scope choices live in this component and survive.
  return (
    <div className={styles.sheet} data-testid="member-rules-sheet">
      <div className={styles.tabs} role="tablist">
        {["升降级规则", ...(hasScopeTab ? ["适用范围"] : [])].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={styles.tab}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {tab === 0 ? (
          <div className={styles.rules}>
            {memberInt(config.upDownMode) === 1 ? (
              <section className={styles.section}>
                <Title text="有效数据值说明" />
                <p className={styles.note}>每次升级产生的数据数据记作+ ,保级/降级则数据记作-</p>
                {memberInt(config.memberRuleType) === 1 ? (
                  <p className={styles.desc}>{memberText(config.memberRuleDesc)}</p>
                ) : (
                  <>
                    <img className={styles.sample} src={memberRuleSample(1)} alt="" />
                    <img className={styles.sample} src={memberRuleSample(2)} alt="" />
                  </>
                )}
              </section>
            ) : null}
            <section className={styles.section}>
              <Title text="降级规则" />
              <Table
                header={["当前会员卡", "降级规则"]}
                rows={[
                  [
                    level.title,
                    <span key="rule" className={styles.ruleText}>
                      {memberDegradationText(level)}
                    </span>,
                  ],
                ]}
              />
            </section>
            <section className={styles.section}>
              <Title text="保级说明" />
              <Table
                header={["会员卡名称", "保级说明"]}
                rows={snapshot.levels.map((each) => [
                  each.title,
                  each.level === 0 ? (
                    <span key="keep" className={styles.ruleText}>
                      不降级
                    </span>
                  ) : (
                    <Retention key="retention" level={each} custom={custom} />
                  ),
                ])}
              />
            </section>
          </div>
        ) : (
          <div className={styles.scope}>
            <div className={styles.scopeRow}>
              <span>适用范围</span>
              {scopes.goods ? radio("商品", false) : null}
              {scopes.topics ? radio("直播话题", true) : null}
            </div>
            {topics ? (
              <p className={styles.topicText}>观看任意直播话题，均计入有效时长</p>
            ) : (
              <>
                <div className={styles.goodsHeader}>
                  <span>商品名称</span>
                  <span>生效时间</span>
                </div>
                <MemberContentList
                  request={request}
                  levelId={snapshot.registrationLevel.id}
                  type={MemberContentType.selected}
                />
              </>
            )}
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <MemberButton text="我知道了" style={6} onPressed={() => controls.close()} />
      </div>
    </div>
  );
}

/** How members keep and lose their levels, from what the member center already loaded. */
export async function showMemberRulesSheet(
  layer: OverlayLayer,
  request: MemberRequest,
  snapshot: MemberSnapshot,
  level: MemberLevel,
): Promise<void> {
  // Waiting on the result keeps the caller's promise pending for as long as the sheet is open.
  // Closing carries no value, so callers learn only that it ended.
  await showMemberBottomSheet<void>(
    layer,
    (controls) => (
      <MemberRules request={request} snapshot={snapshot} level={level} controls={controls} />
    ),
    { background: "#fff", testId: "member-rules" },
  ).result;
}
