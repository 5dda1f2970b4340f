// a phone has every module in its one bundle: the readers load by themselves
export const loadReaders = () => import('@/data/models/readers');
