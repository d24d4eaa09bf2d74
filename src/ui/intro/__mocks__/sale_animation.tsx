// Page tests (`jest.mock('.../intro/sale_animation')`) play no animation.
export const SaleAnimation = () => null;
