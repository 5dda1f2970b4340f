// Material orange shades the wall, composer and document screens name
export const Orange = { shade600: '#FB8C00', shade700: '#F57C00', shade800: '#EF6C00' } as const;
