import { RouteTable } from '../router';

/** Start-up configuration: the signed-in clerk's fresh record, and WeChat signing data inside WeChat. */
export const startupRoutes: RouteTable = {
  'index/ajaxgetconfig': {
    public: true,
    handler: ({ clerk, query, token }) => {
      const answer: Record<string, unknown> = {};
      if (query['askurl']) {
        answer['signPackage'] = { debug: false, appId: 'wx-demo', timestamp: 1767225600, nonceStr: 'demo', signature: 'demo', jsApiList: ['scanQRCode', 'chooseWXPay'] };
      }
      if (clerk) {
        answer['userinfo'] = { ...clerk.record, token };
      }
      return answer;
    },
  },
};
