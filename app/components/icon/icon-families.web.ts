export { MaterialCommunityIcons, MaterialIcons } from "./vector-icons.web"
