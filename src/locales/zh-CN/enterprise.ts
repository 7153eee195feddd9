// Texts of the enterprise space.
export default {
  mine: {
    notLogged: '未登录',
  },
}
