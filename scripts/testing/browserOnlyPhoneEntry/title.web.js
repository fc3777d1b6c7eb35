export const pageTitle = () => 'page';
