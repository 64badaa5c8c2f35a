// The pages this feature gives the router; it loads them on demand.
export { WelfareExpensePage } from "./presentation/welfare-expense-page";
