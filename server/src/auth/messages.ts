/** Answers about numbers and codes that the sign-in, code and account routes all give. */
export const BAD_MOBILE = '请输入正确的手机号';
export const BAD_CODE = '验证码错误或已失效，请重新获取';
