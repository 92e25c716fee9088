/**
 * The destinations' labels, in tab order: plain data, which the build's scripts (the shell's
 * Config, the privacy policy's list of pages) read as it is, and the destination table joins
 * with its icons and pages.
 */
export const destinationLabels = ["首页", "服务", "支付", "关于"] as const;
