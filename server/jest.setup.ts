// Most service tests start a fresh service, which seeds its data first: on a busy machine that
// alone can outlast Jest's default 5 s.
jest.setTimeout(30_000);
