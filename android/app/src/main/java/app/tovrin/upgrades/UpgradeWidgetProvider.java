package app.tovrin.upgrades;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.SystemClock;
import android.view.View;
import android.widget.RemoteViews;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.text.DateFormat;
import java.util.Date;
import java.util.List;

/**
 * The home-screen widget: the account, its busy builders and the next upgrades to finish, read
 * from the feed the web app writes into the app's files. The system refreshes it every 30
 * minutes (widget_info.xml); the Widget plugin refreshes it after each import.
 */
public class UpgradeWidgetProvider extends AppWidgetProvider {

    private static final long DAY_MS = 24L * 60 * 60 * 1000;
    private static final int[] ROWS = { R.id.widget_row_1, R.id.widget_row_2, R.id.widget_row_3 };
    private static final int[] NAMES = { R.id.widget_name_1, R.id.widget_name_2, R.id.widget_name_3 };
    private static final int[] TIMERS = { R.id.widget_timer_1, R.id.widget_timer_2, R.id.widget_timer_3 };
    private static final int[] TIMES = { R.id.widget_time_1, R.id.widget_time_2, R.id.widget_time_3 };

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] widgetIds) {
        RemoteViews views = render(context, readFeed(context), System.currentTimeMillis());
        for (int id : widgetIds) manager.updateAppWidget(id, views);
    }

    /** Redraws every placed widget from the current feed. */
    public static void updateAll(Context context) {
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, UpgradeWidgetProvider.class));
        if (ids.length == 0) return;
        RemoteViews views = render(context, readFeed(context), System.currentTimeMillis());
        for (int id : ids) manager.updateAppWidget(id, views);
    }

    static WidgetFeed readFeed(Context context) {
        File file = new File(context.getFilesDir(), WidgetFeed.FILE_NAME);
        if (!file.isFile()) return null;
        try (InputStream in = new FileInputStream(file)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return WidgetFeed.parse(new String(out.toByteArray(), StandardCharsets.UTF_8));
        } catch (IOException e) {
            return null;
        }
    }

    static RemoteViews render(Context context, WidgetFeed feed, long nowMs) {
        RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.widget_upgrades);
        views.setOnClickPendingIntent(R.id.widget_root, openApp(context));
        if (feed == null) {
            views.setTextViewText(R.id.widget_title, context.getString(R.string.app_name));
            views.setTextViewText(R.id.widget_workers, "");
            views.setTextViewText(R.id.widget_empty, context.getString(R.string.widget_no_data));
            views.setViewVisibility(R.id.widget_empty, View.VISIBLE);
            views.setTextViewText(R.id.widget_updated, "");
            for (int row : ROWS) views.setViewVisibility(row, View.GONE);
            return views;
        }
        views.setTextViewText(R.id.widget_title, feed.title());
        views.setTextViewText(R.id.widget_workers, context.getString(R.string.widget_workers, feed.workersBusy, feed.workersTotal));
        String updated = DateFormat.getTimeInstance(DateFormat.SHORT).format(new Date(feed.updatedAt));
        views.setTextViewText(R.id.widget_updated, context.getString(R.string.widget_updated, updated));
        List<WidgetFeed.Upgrade> upcoming = feed.upcoming(nowMs);
        views.setTextViewText(R.id.widget_empty, context.getString(R.string.widget_empty));
        views.setViewVisibility(R.id.widget_empty, upcoming.isEmpty() ? View.VISIBLE : View.GONE);
        for (int i = 0; i < ROWS.length; i++) {
            if (i >= upcoming.size()) {
                views.setViewVisibility(ROWS[i], View.GONE);
                continue;
            }
            WidgetFeed.Upgrade u = upcoming.get(i);
            long left = u.finishesAt - nowMs;
            views.setViewVisibility(ROWS[i], View.VISIBLE);
            views.setTextViewText(NAMES[i], u.progress == null ? u.name : u.name + " · " + u.progress + "%");
            if (left < DAY_MS) {
                // counts down on its own between refreshes; the base is on the elapsed-time clock
                views.setChronometer(TIMERS[i], SystemClock.elapsedRealtime() + left, null, true);
                views.setChronometerCountDown(TIMERS[i], true);
                views.setViewVisibility(TIMERS[i], View.VISIBLE);
                views.setViewVisibility(TIMES[i], View.GONE);
            } else {
                views.setTextViewText(TIMES[i], WidgetFeed.remainingText(left));
                views.setViewVisibility(TIMES[i], View.VISIBLE);
                views.setViewVisibility(TIMERS[i], View.GONE);
            }
        }
        return views;
    }

    private static PendingIntent openApp(Context context) {
        Intent launch = new Intent(context, MainActivity.class)
                .setAction(Intent.ACTION_MAIN)
                .addCategory(Intent.CATEGORY_LAUNCHER)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }
}
