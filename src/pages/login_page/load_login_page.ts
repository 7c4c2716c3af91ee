// The sign-in page's code, loaded with its route; the guide asks for it ahead, as it ends.
export const loadLoginPage = () => import('./login_page');
