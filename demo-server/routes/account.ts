/*
 * Sign-in checks name and password against the store's clerks and files a new token under the
 * username in the store's sessions; sign-out deletes that token.
 */
import { RouteTable } from '../router';
import { newToken } from '../store';
import { refuse } from '../answers';

/** Sign-in and sign-out of the clerks. */
export const accountRoutes: RouteTable = {
  'user/do_login': {
    public: true,
    handler: ({ form, store }) => {
      const clerk = store.clerks.find((candidate) => candidate.username === form['username']);
      if (!form['username'] || !clerk || clerk.password !== form['password']) return refuse('用户名或密码错误');
      const token = newToken();
      store.sessions.set(token, clerk.username);
      return { status: 1, msg: '登录成功', result: { ...clerk.record, token } };
    },
  },
  'user/logout': {
    public: true,
    // Without a signed-in clerk no session is removed, yet the answer is still status 1.
    handler: ({ clerk, store, token }) => {
      if (clerk && token) store.sessions.delete(token);
      return { status: 1, msg: '已退出' };
    },
  },
};
