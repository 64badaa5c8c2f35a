/*
 * Shows an error view naming the unmatched location; its button calls the page stack's go with
 * "/profile" without awaiting the result.
 */
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { ErrorStateView } from "@/shared/widgets/error-state-view";

/** What a location without a route shows. */
export function NotFoundPage({ location }: { readonly location: string }) {
  const stack = usePageStack();
  return (
    <ErrorStateView
      title="页面不存在"
      message={`未找到路由：${location}`}
      actionLabel="返回个人中心"
      onAction={() => void stack.go("/profile")}
    />
  );
}
