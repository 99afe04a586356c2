package app.tovrin.upgrades;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assume.assumeTrue;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;
import org.json.JSONObject;
import org.junit.Test;

public class WidgetFeedTest {

    /** The feed the web app's writer made (npm run android:check passes its file). */
    private static JSONObject written() throws Exception {
        String path = System.getProperty("widget.feed");
        assumeTrue("widget.feed not given", path != null);
        return new JSONObject(new String(Files.readAllBytes(Paths.get(path)), StandardCharsets.UTF_8));
    }

    @Test
    public void readsWhatTheWebAppWrites() throws Exception {
        JSONObject fixture = written();
        WidgetFeed feed = WidgetFeed.parse(fixture.getJSONObject("feed").toString());
        assertEquals("#2PP", feed.playerTag);
        assertEquals("部落首领 · 大本营 13", feed.title());
        assertEquals(4, feed.workersBusy);
        assertEquals(5, feed.workersTotal);
        assertEquals(fixture.getLong("now"), feed.updatedAt);
        List<WidgetFeed.Upgrade> next = feed.upcoming(fixture.getLong("now"));
        assertEquals(3, next.size());
        assertEquals("加农炮 Lv10→11", next.get(0).name);
        assertEquals("buildings", next.get(0).category);
        assertEquals(fixture.getLong("now") + 45 * 60_000L, next.get(0).finishesAt);
        assertEquals(Integer.valueOf(83), next.get(0).progress);
        assertEquals("大本营 Lv12→13", next.get(2).name);
        // once the first has finished, the widget shows the other two until the next import
        assertEquals(2, feed.upcoming(next.get(0).finishesAt).size());
    }

    @Test
    public void toleratesOddAndBrokenFeeds() {
        assertNull(WidgetFeed.parse(null));
        assertNull(WidgetFeed.parse(""));
        assertNull(WidgetFeed.parse("{\"playerTag\":\"#2"));
        assertNull(WidgetFeed.parse("[]"));
        WidgetFeed feed = WidgetFeed.parse("{\"nextUpgrades\":[{\"name\":\"x\",\"progress\":null,\"finishesAt\":5},{\"name\":\"no time\"},7]}");
        assertEquals("(无名玩家)", feed.title());
        assertEquals(0, feed.workersTotal);
        assertEquals(1, feed.nextUpgrades.size());
        assertNull(feed.nextUpgrades.get(0).progress);
        assertEquals(0, feed.upcoming(5).size());
    }

    @Test
    public void remainingTextForFarUpgrades() {
        long minute = 60_000L;
        String[][] cases = {
            { "0", "已完成" },
            { String.valueOf(30_000L), "不到 1 分钟" },
            { String.valueOf(59 * minute), "59 分钟" },
            { String.valueOf(23 * 60 * minute + 5 * minute), "23 小时 5 分" },
            { String.valueOf(3 * 24 * 60 * minute + 90 * minute), "3 天 1 小时" },
        };
        for (String[] c : cases) assertEquals(c[1], WidgetFeed.remainingText(Long.parseLong(c[0])));
    }
}
