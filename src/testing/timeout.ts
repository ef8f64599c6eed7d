// The first render of a file loads React Native and React Navigation cold (2–6 s
// under a full parallel run), so jest's 5 s default fails on load, not on a fault.
jest.setTimeout(20000);
