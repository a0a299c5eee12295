// crypto-forge.ts loads only the parts of node-forge it uses; each part adds itself to the one forge object,
// typed here as the whole package.
declare module "node-forge/lib/forge" {
  import forge from "node-forge"
  export default forge
}
declare module "node-forge/lib/aes"
declare module "node-forge/lib/rsa"
declare module "node-forge/lib/sha256"
