package app.tovrin.upgrades;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The widget's reading of widget-data.json, which the web app writes after each import. No
 * Android types, so a plain JVM test reads the file the TypeScript writer produces.
 */
public final class WidgetFeed {

    public static final String FILE_NAME = "widget-data.json";
    /** How many upcoming upgrades the widget shows. */
    public static final int SHOWN = 3;

    public static final class Upgrade {
        public final String name;
        public final String category;
        public final long finishesAt;
        /** 0–100, or null when the upgrade's total time is unknown. */
        public final Integer progress;

        Upgrade(String name, String category, long finishesAt, Integer progress) {
            this.name = name;
            this.category = category;
            this.finishesAt = finishesAt;
            this.progress = progress;
        }
    }

    public final String playerTag;
    public final String playerName;
    public final int townHall;
    public final long updatedAt;
    public final int workersBusy;
    public final int workersTotal;
    public final List<Upgrade> nextUpgrades;

    private WidgetFeed(JSONObject o) {
        playerTag = o.optString("playerTag", "");
        playerName = o.optString("playerName", "");
        townHall = o.optInt("townHall", 0);
        updatedAt = o.optLong("updatedAt", 0L);
        workersBusy = o.optInt("workersBusy", 0);
        workersTotal = o.optInt("workersTotal", 0);
        List<Upgrade> list = new ArrayList<>();
        JSONArray items = o.optJSONArray("nextUpgrades");
        if (items != null) {
            for (int i = 0; i < items.length(); i++) {
                JSONObject u = items.optJSONObject(i);
                // an entry without a finish time cannot be counted down
                if (u == null || !(u.opt("finishesAt") instanceof Number)) continue;
                Object progress = u.opt("progress");
                list.add(new Upgrade(
                        u.optString("name", ""),
                        u.optString("category", ""),
                        u.optLong("finishesAt"),
                        progress instanceof Number ? Math.max(0, Math.min(100, ((Number) progress).intValue())) : null));
            }
        }
        nextUpgrades = Collections.unmodifiableList(list);
    }

    /** The feed, or null when the text is not a feed (missing, cut short, not an object). */
    public static WidgetFeed parse(String text) {
        if (text == null) return null;
        try {
            return new WidgetFeed(new JSONObject(text));
        } catch (JSONException e) {
            return null;
        }
    }

    /** The listed upgrades still running at {@code nowMs}: the file is only rewritten on import. */
    public List<Upgrade> upcoming(long nowMs) {
        List<Upgrade> out = new ArrayList<>();
        for (Upgrade u : nextUpgrades) {
            if (u.finishesAt > nowMs && out.size() < SHOWN) out.add(u);
        }
        return out;
    }

    /** The widget's title: the account's name, with its town hall when known. */
    public String title() {
        String name = playerName.isEmpty() ? "(无名玩家)" : playerName;
        return townHall > 0 ? name + " · 大本营 " + townHall : name;
    }

    /** Time left in words, for upgrades too far off for a running countdown. */
    public static String remainingText(long ms) {
        if (ms <= 0) return "已完成";
        long minutes = ms / 60000;
        if (minutes < 1) return "不到 1 分钟";
        if (minutes < 60) return minutes + " 分钟";
        long hours = minutes / 60;
        if (hours < 24) return hours + " 小时 " + (minutes % 60) + " 分";
        return (hours / 24) + " 天 " + (hours % 24) + " 小时";
    }
}
