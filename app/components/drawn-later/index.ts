export * from "./drawn-later"
