// The shell's category pages, the home tab's among them: the route table loads them for its
// branches, and start-up asks for them ahead of the view on a start that lands on the home.
export const shellPages = () => import('../../shell/category/pages');
