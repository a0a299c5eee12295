// Imported first by index.ts, for its effect alone: nothing of react-native lies under it.
import { askEarly } from "./early-asks"

askEarly()
